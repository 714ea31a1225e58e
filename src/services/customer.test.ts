// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PRO_EMAIL } from '../../server/data/customer';
import { DEMO_PASSWORD } from '../../server/data/demo';
import { CreditCard } from '../models/creditCard';
import { Customer } from '../models/customer';
import { OgoneAlias } from '../models/ogoneAlias';
import { setupStandIn } from '../testing/standIn';
import { AuthService } from './auth';
import { CustomerService } from './customer';

/**
 * One harness and one pair of services serve the whole file, so each test signs in for itself
 * before it calls the API.
 */
const h = setupStandIn();
const service = new CustomerService();
const auth = new AuthService();

describe('CustomerService against the stand-in', () => {
  it('reads the private and the business customer', async () => {
    await h.signIn();
    const c = await service.getCustomer();
    expect([c.id, c.firstName, c.siret, c.ogoneAlias?.id, c.hashSepa]).toEqual([
      '100234',
      'Hélène',
      '',
      12,
      'sepa-7f3a',
    ]);
    // Signing in again changes which customer the same service reads. The business customer has no
    // alias and an empty IBAN, the opposite of the private one's empty siret and alias 12.
    await h.signIn(PRO_EMAIL);
    const pro = await service.getCustomer();
    expect([pro.company, pro.siret, pro.ogoneAlias, pro.IBAN]).toEqual(['Atelier Lumen', '12345678900014', null, '']);
    const [sent] = await h.requests();
    expect(`${sent.method} ${sent.path}`).toBe('GET /ec/api/customer');
  });

  it('updates the billing address with the confirmed password, then reports the mission; the change persists', async () => {
    await h.signIn();
    const c = await service.getCustomer();
    Object.assign(c, { street: '3 place de l Église', city: 'Évry', zipCode: '91000' });
    // The billing map is sent without a password of its own, so the confirmed one must be set
    // before the update; the sent body is then expected to be that map plus the password.
    await auth.setPassword(DEMO_PASSWORD);
    expect(await service.updateCustomer('api/ec/customer/address', JSON.stringify(c.toMapBillingAddress()))).toEqual({
      message: 'OK',
    });
    expect(
      await service.procedureUpdateCustomer(JSON.stringify(c.toMapBillingAddressProc()), 'billing_address_change'),
    ).toEqual({ message: 'OK' });
    // A fresh read shows what was stored rather than the local object: "Église" and "Évry" come
    // back as "Eglise" and "Evry", without their accents.
    const again = await service.getCustomer();
    expect([again.street, again.city]).toEqual(['3 place de l Eglise', 'Evry']);
    // The filter leaves out the plain customer reads, so the update and the mission are the two
    // requests left, in the order they were sent.
    const [put, post] = await h.requests({ path: /address|mission/ });
    expect(`${put.method} ${put.path}`).toBe('PUT /ec/api/ec/customer/address');
    expect(put.body).toEqual({ ...c.toMapBillingAddress(), password: DEMO_PASSWORD });
    expect(put.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(`${post.method} ${post.path}`).toBe('POST /ec/api/customer/mission/billing_address_change');
  });

  // Each row is meant to fail for one reason. The two IBAN rows differ in the last digit and the
  // password: the first has a wrong password, the second the right password but a final 0 in place
  // of 9, which breaks the check digits. The bodies carry their own password, so none is held
  // beforehand.
  it.each([
    [
      'api/ec/customer/iban-bic',
      { iban: 'FR7630006000011234567890189', bic: 'X', password: 'wrong' },
      'Mot de passe incorrect',
    ],
    [
      'api/ec/customer/iban-bic',
      { iban: 'FR7630006000011234567890180', bic: 'X', password: DEMO_PASSWORD },
      "L'IBAN est incorrect ou d'un pays non pris en compte",
    ],
    [
      'api/ec/customer/phone-number/email',
      { email: 'pro@velmora.fr', phoneNumber: '06', password: DEMO_PASSWORD },
      'Email déja utilisé par un autre client',
    ],
    [
      'api/ec/customer/address',
      { street: '1 rue', zipCode: '7501', city: 'Paris', password: DEMO_PASSWORD },
      'Ville inconnue',
    ],
  ])('an update of %s refused by the server fails with its text', async (path, body, text) => {
    await h.signIn();
    // The server's text has to reach the caller as the error message, since the service catches
    // nothing.
    await expect(service.updateCustomer(path, JSON.stringify(body))).rejects.toThrow(text);
  });

  it('reads the monthly reporting: a penalty, or a list for a month without', async () => {
    await h.signIn();
    const d = new Date();
    // getMonth counts from 0, hence the + 1, and the padding keeps six digits: March 2024 gives
    // "202403".
    const month = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
    expect(await service.getReporting(month)).toEqual({ penalty: 0 });
    expect(await service.getReporting('200001')).toEqual([]);
    expect((await h.requests())[0].path).toBe(`/ec/api/reporting/customer/${month}`);
  });

  it('checks an account to attach, each value one path segment', async () => {
    await h.signIn();
    expect(await service.checkAccountConsolidation('C200111', 'Dupont')).toMatchObject({ lastName: 'Dupont' });
    await expect(service.checkAccountConsolidation('C200111', 'Du pont')).rejects.toThrow(
      'Les informations du compte client sont invalides',
    );
    // Slashes and the question mark must stay inside their segment: "C2/../x" becomes
    // "C2%2F..%2Fx" and "a?b" becomes "a%3Fb". Unencoded, they would alter the path or start a
    // query.
    await expect(service.checkAccountConsolidation('C2/../x', 'a?b')).rejects.toThrow();
    // The refused checks are listed too: they were sent and rejected by the server, not stopped in
    // the client.
    expect((await h.requests()).map((r) => r.path)).toEqual([
      '/ec/api/customer/check/account/consolidation/C200111/Dupont',
      '/ec/api/customer/check/account/consolidation/C200111/Du%20pont',
      '/ec/api/customer/check/account/consolidation/C2%2F..%2Fx/a%3Fb',
    ]);
  });

  it('switches the payment mode on the payment API', async () => {
    await h.signIn();
    const body = JSON.stringify({ paymentMethod: 'rib', password: DEMO_PASSWORD });
    expect(await service.switchPaymentMode(body)).toEqual({ message: 'OK' });
    const [sent] = await h.requests();
    expect(`${sent.method} ${sent.path}`).toBe('PUT /pay/api/update/selected/card');
    // Counted before the direct fetch below, so the figure covers the service's call alone.
    expect(h.control.requests.length).toBe(1);
    // The cards are read back with the headers of the recorded request, which reuses its session.
    // After a change to "rib" no card may remain selected.
    const cards = (await (
      await fetch(`${h.origin}/pay/api/payment/cards`, { headers: sent.headers as Record<string, string> })
    ).json()) as Array<{ isSelected: boolean }>;
    expect(cards.some((c) => c.isSelected)).toBe(false);
  });
});

describe('CustomerService.selectedPaymentMethod', () => {
  const card = (externalId: string, isSelected = false) => Object.assign(new CreditCard(), { externalId, isSelected });
  // A null alias stays null, while a partial one is laid over a real OgoneAlias.
  const customer = (alias: Partial<OgoneAlias> | null, IBAN = '') =>
    Object.assign(new Customer(), { IBAN, ogoneAlias: alias && Object.assign(new OgoneAlias(), alias) });

  // Columns are the customer, the cards, the expected mode and the ids left in the list. In the
  // second row card 12 is selected too, but it is removed before the search, so 34 wins. In the
  // last row a card whose id is the text "null" must survive: a null alias id must not be turned
  // into a string and matched.
  it.each([
    ['alias paying the bills', customer({ id: 12, paidBill: true }), [card('12', true), card('34')], '12', ['34']],
    [
      'alias not paying, a selected card',
      customer({ id: 12, paidBill: false }),
      [card('12', true), card('34', true)],
      '34',
      ['34'],
    ],
    ['no alias, second card selected', customer(null), [card('56'), card('78', true)], '78', ['56', '78']],
    ['no alias, no selected card, no IBAN', customer(null), [card('56')], 'cheque', ['56']],
    ['no alias, no selected card, an IBAN', customer(null, 'FR76'), [], 'rib', []],
    ['alias without id', customer({ id: null, paidBill: true }, 'FR76'), [card('null')], 'rib', ['null']],
  ])('%s', (_, c, cards, mode, left) => {
    // The mode is computed first because that call edits the array in place; the next assertion
    // reads the result of the edit.
    expect(service.selectedPaymentMethod(c, cards)).toBe(mode);
    expect(cards.map((x) => x.externalId)).toEqual(left);
  });
});
