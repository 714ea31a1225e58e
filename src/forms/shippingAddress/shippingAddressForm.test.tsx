import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PRO_EMAIL } from '../../../server/data/customer';
import { UNRECOGNISED_STREET } from '../../../server/routes/addressRules';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { ShippingAddressUpdateEvent } from '../../eventListeners/shippingAddressUpdateEvent';
import { navigateBack } from '../../helpers/navigation';
import type { ShippingAddress } from '../../models/shippingAddress';
import { DialogService } from '../../services/dialog';
import { ShippingAddressService } from '../../services/shippingAddress';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { typeInto } from '../../testing/formFields';
import { setupStandIn } from '../../testing/standIn';
import { ShippingAddressForm } from './shippingAddressForm';

vi.mock('../../helpers/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/navigation')>()),
  navigateBack: vi.fn(),
}));

const s = setupStandIn();
const PATH = '/ec/api/shipping/address';
const shown = () => snackBarJournal.map((r) => r.text);

beforeEach(() => {
  vi.mocked(navigateBack).mockClear();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
});

async function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await typeInto(label, value);
}

async function chooseCivility(value: string) {
  const select = document.querySelector('ion-select')!;
  act(() => {
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

const NEW_ADDRESS = { Nom: 'Lefevre', Prénom: 'Theo', Rue: '8 rue Neuve', 'Code postal': '69002', Ville: 'Lyon' };

describe('ShippingAddressForm', () => {
  it('creates an address without mission, takes its id, and updates it the next time (no second creation)', async () => {
    await s.signIn(PRO_EMAIL);
    const address = await new ShippingAddressService().getShippingAddress();
    s.control.requests.length = 0;
    const announced: ShippingAddress[] = [];
    const stop = MyEventBus.listen(
      ShippingAddressUpdateEvent,
      (e) => e.shippingAddress && announced.push(e.shippingAddress),
    );

    const first = render(<ShippingAddressForm shippingAddress={address} />);
    await fill(NEW_ADDRESS);
    fireEvent.click(screen.getByText('Valider'));
    const civility = document.querySelector('ion-select') as HTMLIonSelectElement;
    await waitFor(() => expect(civility.errorText).toBe('Veuillez saisir une civilité'));
    expect(await s.requests({ path: PATH })).toHaveLength(0);
    await chooseCivility('Mr');
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(navigateBack).toHaveBeenCalledWith(null, address));
    await waitFor(() => expect(announced).toEqual([address]));
    expect(address.id).toBe(31);
    expect(shown()).toEqual([]);
    first.unmount();

    render(<ShippingAddressForm shippingAddress={address} />);
    await typeInto('Rue', '10 rue Neuve');
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(2));
    const sent = await s.requests({ path: /shipping\/address|mission/ });
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${PATH}`,
      `GET ${PATH}`,
      `PUT ${PATH}`,
      'POST /ec/api/customer/mission/delivery_address_change',
    ]);
    expect(sent[0].body).toEqual({
      lastName: 'Lefevre',
      firstName: 'Theo',
      street: '8 rue Neuve',
      addressComplement: '',
      zipCode: '69002',
      city: 'Lyon',
      company: '',
      civility: 'Mr',
      label: 'label',
      placeName: '',
      byPassGoogleCheck: false,
    });
    expect(sent[2].body).toMatchObject({ id: 31, street: '10 rue Neuve' });
    expect(sent[3].body).toMatchObject({ id: 31, street: '10 rue Neuve', group: 'ec_mobile' });
    expect(shown()).toEqual(['Votre adresse de livraison a été mise à jour']);
    stop();
  });

  it('an update answered with another message confirms nothing and leaves the form open, button back', async () => {
    await s.signIn();
    const address = await new ShippingAddressService().getShippingAddress();
    await s.script({ method: 'PUT', path: PATH, body: { message: 'KO' } });
    render(<ShippingAddressForm shippingAddress={address} />);
    await fill({ Prénom: 'Helene', Rue: '12 allee des Erables', "Complément d'adresse": 'Batiment B' });
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(shown()).toEqual(['Une erreur est survenue']));
    await screen.findByText('Valider');
    expect(navigateBack).not.toHaveBeenCalled();
    expect(await s.requests({ path: /mission/ })).toHaveLength(0);
  });

  it('an unrecognised address is saved only once the customer confirms it, with the check bypassed', async () => {
    await s.signIn(PRO_EMAIL);
    const address = await new ShippingAddressService().getShippingAddress();
    const dialog = vi.spyOn(DialogService.prototype, 'showCupertino').mockResolvedValue(undefined);
    render(<ShippingAddressForm shippingAddress={address} />);
    await fill({ ...NEW_ADDRESS, Rue: UNRECOGNISED_STREET });
    await chooseCivility('Mme');
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    expect(dialog.mock.calls[0][1]).toBe('Adresse non reconnue par Google');
    act(() => dialog.mock.calls[0][4]?.trueCallback?.(true));
    await waitFor(() => expect(navigateBack).toHaveBeenCalled());
    const posts = await s.requests({ method: 'POST', path: PATH });
    expect(posts.map((r) => (r.body as { byPassGoogleCheck: boolean }).byPassGoogleCheck)).toEqual([false, true]);
    dialog.mockRestore();
  });
});
