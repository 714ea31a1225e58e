// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PRO_EMAIL } from '../../server/data/customer';
import { UNRECOGNISED_STREET } from '../../server/routes/addressRules';
import { ModelReadError } from '../models/modelReadError';
import { setupStandIn } from '../testing/standIn';
import { ShippingAddressService } from './shippingAddress';

const h = setupStandIn();
/**
 * Built without an argument, so it sends through the shared Api.instance.
 */
const service = new ShippingAddressService();
const PATH = '/ec/api/shipping/address';

describe('ShippingAddressService against the stand-in', () => {
  // The two labels tell the cases apart: null comes from an address that was read, the empty text
  // from the blank one. Id 0 likewise marks an address that does not exist yet.
  it('reads the first address; an account without one gets the blank address', async () => {
    await h.signIn();
    const a = await service.getShippingAddress();
    expect([a.id, a.firstName, a.street, a.label]).toEqual([7, 'Hélène', '12 allée des Érables', null]);
    await h.signIn(PRO_EMAIL);
    const blank = await service.getShippingAddress();
    expect([blank.id, blank.street, blank.label, blank.byPassGoogleCheck]).toEqual([0, '', '', false]);
  });

  it('takes the first of several addresses and fails on an item that is no object', async () => {
    await h.signIn();
    // The two scripted answers serve the two reads below in this order: a list of two addresses,
    // then a list whose only item is a text.
    await h.script(
      { method: 'GET', path: PATH, body: [{ id: 2, city: 'Lyon' }, { id: 3 }] },
      { method: 'GET', path: PATH, body: ['x'] },
    );
    expect((await service.getShippingAddress()).id).toBe(2);
    await expect(service.getShippingAddress()).rejects.toBeInstanceOf(ModelReadError);
  });

  it('updates the address; the next read sees it', async () => {
    await h.signIn();
    const a = await service.getShippingAddress();
    a.street = '5 rue de l Été';
    a.setLabel('label');
    expect(await service.updateShippingAddress(JSON.stringify(a.toMap()))).toBe('OK');
    expect(await service.updateShippingAddressNotif(JSON.stringify(a.toMapProc()))).toBe('OK');
    // The street was sent with accents and is read back without them: "Été" becomes "Ete".
    expect((await service.getShippingAddress()).street).toBe('5 rue de l Ete');
    // The update itself goes out as PUT, so the mission is the only POST expected here.
    const sent = await h.requests({ method: 'POST' });
    expect(sent.map((r) => r.path)).toEqual(['/ec/api/customer/mission/delivery_address_change']);
    expect(sent[0].body).toMatchObject({ id: 7, label: 'label', group: 'ec_mobile' });
  });

  it('creates an address; one the address check does not recognise is saved only with the bypass', async () => {
    await h.signIn(PRO_EMAIL);
    const a = await service.getShippingAddress();
    Object.assign(a, {
      lastName: 'Lefèvre',
      firstName: 'Théo',
      street: UNRECOGNISED_STREET,
      zipCode: '69002',
      city: 'Lyon',
      civility: 'Mr',
    });
    a.setLabel('label');
    // The refusal must reach the caller as an error with the server's text, since the service
    // catches nothing.
    await expect(service.createShippingAddress(JSON.stringify(a.toNewMap()))).rejects.toThrow(
      'Adresse non reconnue par Google',
    );
    // The same object is sent again with only this flag changed, so the flag alone decides between
    // refusal and "OK". The body has to be built anew with toNewMap to carry it.
    a.setByPassGoogleCheck(true);
    expect(await service.createShippingAddress(JSON.stringify(a.toNewMap()))).toBe('OK');
    const created = await service.getShippingAddress();
    expect([created.id > 0, created.lastName, created.street]).toEqual([true, 'Lefevre', UNRECOGNISED_STREET]);
  });

  it('fails when the answer carries no text message', async () => {
    await h.signIn();
    // The message is a number here, and only a text is accepted. The scripted answer makes the
    // content of the request body irrelevant.
    await h.script({ method: 'PUT', path: PATH, body: { message: 1 } });
    await expect(service.updateShippingAddress('{}')).rejects.toBeInstanceOf(ModelReadError);
  });
});
