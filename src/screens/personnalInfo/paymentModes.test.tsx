import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PRO_EMAIL } from '../../../server/data/customer';
import { DEMO_PASSWORD } from '../../../server/data/demo';
import { openAccountInfosForm } from '../../forms/accountInfos/accountInfosForm';
import { confirmIdentity } from '../../forms/verifId/confirmIdentity';
import { confirmedPassword } from '../../services/confirmedPassword';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { UpgradeDialogService } from '../../services/upgradeDialog';
import { URLService } from '../../services/url';
import { setupStandIn } from '../../testing/standIn';
import { PaymentModesScreen } from './paymentModes';

/** The identity check as the user answers it: confirmed with a password (then held), or refused. */
const check = vi.hoisted(() => ({ password: null as string | null }));
// Vitest moves this call above the imports, so the factory can only use variables made with
// vi.hoisted, such as the answer set by each test.
vi.mock('../../forms/verifId/confirmIdentity', () => ({
  confirmIdentity: vi.fn(async () => {
    // Imported when the check is called, which gives the same module the screen reads, so a
    // password held here is the one the screen sends.
    const { holdConfirmedPassword } = await import('../../services/confirmedPassword');
    if (check.password === null) return false;
    holdConfirmedPassword(check.password);
    return true;
  }),
}));
/** The bank details form: what it saw of the password, and its result. */
const form = vi.hoisted(() => ({ passwordSeen: undefined as string | null | undefined }));
vi.mock('../../forms/accountInfos/accountInfosForm', () => ({
  openAccountInfosForm: vi.fn(async () => {
    const { confirmedPassword: held } = await import('../../services/confirmedPassword');
    // Read while the form is open, since the screen forgets the password as soon as this promise
    // settles. The value stays undefined if the form was never opened, and is null if it opened
    // with no password held.
    form.passwordSeen = held();
    return true;
  }),
}));

const s = setupStandIn();

// There is no sign-in here, because the tests choose their account when they open the screen. The
// two mocks live as long as the file, so their calls are cleared for the counts to start at zero;
// mockClear keeps their implementations.
beforeEach(async () => {
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  vi.spyOn(UpgradeDialogService.prototype, 'versionCheck').mockResolvedValue(undefined);
  vi.mocked(confirmIdentity).mockClear();
  vi.mocked(openAccountInfosForm).mockClear();
  check.password = DEMO_PASSWORD;
  form.passwordSeen = undefined;
});

/** Waits on what the stand-in answers: the machine may be loaded, so no short deadline. */
const until = (check: () => unknown) => waitFor(check, { timeout: 10000 });
const shown = () => snackBarJournal.map((r) => r.text);
const sent = async () => (await s.requests()).map((r) => `${r.method} ${r.path}${r.text ? ' ' + r.text : ''}`);
const radios = () => screen.getAllByRole('radio') as HTMLInputElement[];
/**
 * Gives null when no radio is checked, as for an account that pays by cheque.
 */
const onRadio = () =>
  radios()
    .find((r) => r.checked)
    ?.getAttribute('aria-label') ?? null;
const headline = () => document.querySelector('.payment-modes__headline')!.textContent;

async function fixture(name: string) {
  const r = await fetch(`${s.origin}/__control/payments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fixture: name }),
  });
  expect(r.ok).toBe(true);
}

/**
 * Without an email the default account signs in. Waiting for a card block also means that the
 * request about the lines has been answered, so it cannot land in a log that a test empties
 * afterwards.
 */
async function open(email?: string) {
  await s.signIn(email);
  const view = render(<PaymentModesScreen />);
  await screen.findByText(/^Moyen de paiement/, undefined, { timeout: 10000 });
  // The card blocks follow the answer about the lines (every account here has a line in service).
  await until(() => expect(document.querySelector('[data-kind="cb"]')).not.toBeNull());
  return view;
}

describe('Mes moyens de paiement', () => {
  const IBAN = 'Votre Compte : IBAN FR7630006000011234567890189';
  const MASTERCARD = 'Votre CB : MASTERCARD XXXXXXXXXXXX9876';
  const VISA = 'Votre CB : VISA XXXXXXXXXXXX1234';
  // The alias expires "09/27" as the customer record writes it; the payment API's cards "MM/yyyy".
  const ALIAS_EXPIRY = 'Exp : 09/27';
  // Only the shape is compared. The year's four digits tell a card of the payment API from the
  // alias, which has two.
  const CARD_EXPIRY = expect.stringMatching(/^Exp : \d\d\/\d{4}$/);

  // The columns are the fixture (null for the default data), the checked radio, the blocks in
  // order and the expiry of each card. The expiry shows where a card came from: in the first case
  // VISA has the alias's "09/27" and there is no second VISA block, so the alias replaced its
  // copy.
  it.each([
    [
      'cards and an alias that does not pay: the chosen card on, the alias in place of its copy',
      null,
      MASTERCARD,
      [IBAN, MASTERCARD, VISA],
      [CARD_EXPIRY, ALIAS_EXPIRY],
    ],
    [
      'cards without an alias: the cards of the payment API',
      'noAlias',
      MASTERCARD,
      [IBAN, MASTERCARD, VISA],
      [CARD_EXPIRY, CARD_EXPIRY],
    ],
    [
      'an alias that paid a bill: its own card, radio on',
      'aliasPaidBill',
      VISA,
      [IBAN, VISA, MASTERCARD],
      [ALIAS_EXPIRY, CARD_EXPIRY],
    ],
  ])('%s', async (_case, name, on, blocks, expiries) => {
    if (name) await fixture(name);
    await open();
    expect([headline(), onRadio()]).toEqual([
      'Moyen de paiement : prélèvement automatique sur votre carte bancaire',
      on,
    ]);
    expect(radios().map((r) => r.getAttribute('aria-label'))).toEqual(blocks);
    expect(screen.getAllByText(/^Exp : /).map((el) => el.textContent)).toEqual(expiries);
    expect(screen.getByText('Ajouter une CB')).toBeInTheDocument();
    // Unsorted on purpose: the customer, the cards and the lines are requested one after the
    // other, each once the previous answer is in.
    expect((await sent()).map((r) => r.split(' ').slice(0, 2).join(' '))).toEqual([
      'GET /ec/api/customer',
      'GET /pay/api/payment/cards',
      'GET /ec/api/gsm/customer/msisdn/list',
    ]);
  });

  it('a switch to the bank account: the identity check, the change with the password, the mission, then the password goes', async () => {
    await open();
    // Empties the log in place, so that only what the click causes is compared.
    s.control.requests.splice(0);
    fireEvent.click(screen.getByRole('radio', { name: /^Votre Compte/ }));
    await until(() => expect(shown()).toEqual(['Votre choix de moyen de paiement à été mis à jour']));
    // During the reload the spinner takes the headline's place and reading it throws; the wait
    // simply tries again until it is back.
    await until(() => expect(headline()).toBe('Moyen de paiement : prélèvement automatique sur votre compte.'));
    // Only the first three are compared, since the reload goes on with the cards and the lines.
    // The password goes to the payment API alone, not into the mission.
    expect((await sent()).slice(0, 3)).toEqual([
      `PUT /pay/api/update/selected/card {"paymentMethod":"rib","password":"${DEMO_PASSWORD}"}`,
      'POST /ec/api/customer/mission/payment_method_change {"group":"ec_mobile","routeValue":"debit_pay_method","step":1}',
      'GET /ec/api/customer',
    ]);
    expect([vi.mocked(confirmIdentity).mock.calls.length, confirmedPassword()]).toEqual([1, null]);
  });

  // A null password stands for a refused check. The mock accepts "pas le bon" as confirmed, so it
  // is the payment API that rejects it, and the switch stops before the mission.
  it.each([
    ['the identity check refused: nothing is sent', null, [], []],
    [
      'a wrong password at the payment API: its text, and the mission is not sent',
      'pas le bon',
      ['Mot de passe incorrect'],
      ['PUT /pay/api/update/selected/card {"paymentMethod":"rib","password":"pas le bon"}'],
    ],
  ])('%s; the radios go back to the current mode and no password is held', async (_case, password, texts, requests) => {
    await open();
    s.control.requests.splice(0);
    check.password = password;
    fireEvent.click(screen.getByRole('radio', { name: /^Votre Compte/ }));
    // The radios move at once, before anything is confirmed.
    expect(onRadio()).toMatch(/^Votre Compte/);
    // The radios are reset from the customer and cards already loaded, without a reload, which is
    // why no GET appears in the expected requests.
    await until(() => expect(onRadio()).toBe('Votre CB : MASTERCARD XXXXXXXXXXXX9876'));
    await until(async () => expect(await sent()).toEqual(requests));
    expect([shown(), confirmedPassword()]).toEqual([texts, null]);
  });

  it('a mission that fails after the change keeps the choice shown, with its text', async () => {
    await open();
    await s.script({ method: 'POST', path: '/ec/api/customer/mission/payment_method_change', status: 500 });
    fireEvent.click(screen.getByRole('radio', { name: /^Votre CB : VISA/ }));
    await until(() => expect(shown()).toEqual(['Erreur serveur']));
    // Unlike a failed change, a failed mission does not reset the radios: the payment API has
    // already accepted the card, so VISA stays checked.
    expect([onRadio(), confirmedPassword()]).toEqual(['Votre CB : VISA XXXXXXXXXXXX1234', null]);
    // The value sent is the card's external id, "12", not the text of its label.
    expect((await sent()).filter((r) => r.startsWith('PUT'))).toEqual([
      `PUT /pay/api/update/selected/card {"paymentMethod":"12","password":"${DEMO_PASSWORD}"}`,
    ]);
  });

  it('a mode without bank details cannot be chosen: its message, without identity check', async () => {
    await open(PRO_EMAIL);
    expect(headline()).toBe('Moyen de paiement : par chèque, carte bancaire ou virement.');
    expect(screen.getByText('Aucun compte enregistré')).toBeInTheDocument();
    // Without bank details the value of this radio is empty, and the switch returns with the
    // message before it asks for the identity.
    fireEvent.click(screen.getByRole('radio', { name: /^Votre Compte/ }));
    await until(() =>
      expect(shown()).toEqual([
        "Pour choisir ce mode de paiement, vous devez d'abord renseigner vos coordonnées bancaires",
      ]),
    );
    expect([onRadio(), vi.mocked(confirmIdentity).mock.calls.length]).toEqual([null, 0]);
  });

  it('the card registration opens the web customer area, the password it confirmed already forgotten', async () => {
    let heldAtLaunch: string | null | undefined;
    // Read at the moment of the launch: a check made afterwards could not tell whether the
    // password went before the browser opened or after.
    const launch = vi.spyOn(URLService.prototype, 'launchECV2').mockImplementation(async () => {
      heldAtLaunch = confirmedPassword();
      return true;
    });
    await open();
    fireEvent.click(screen.getByText('Ajouter une CB'));
    await until(() => expect(launch.mock.calls).toEqual([['compte/paiement/enregistrer/cb']]));
    expect([heldAtLaunch, confirmedPassword()]).toEqual([null, null]);
  });

  it('the bank details form gets the password, which goes once the form is left; the customer is loaded again', async () => {
    await open();
    s.control.requests.splice(0);
    fireEvent.click(screen.getByText('Modifier'));
    // The customer is requested again only after the form is left and the password forgotten, so
    // this request marks the point where both can be checked.
    await until(async () => expect(await sent()).toContain('GET /ec/api/customer'));
    expect(vi.mocked(openAccountInfosForm).mock.calls.map(([c, title]) => [c.id, title])).toEqual([
      ['100234', 'Mes coordonnées bancaires'],
    ]);
    expect([form.passwordSeen, confirmedPassword()]).toEqual([DEMO_PASSWORD, null]);
  });

  it('a first load that failed leaves a page to pull again, not a spinner', async () => {
    // Signs in directly instead of through open(), which waits for a headline that a failed load
    // does not show.
    await s.signIn();
    // The customer loads and the cards fail, so the screen has half of its data and must still
    // leave the spinner. The pull below needs a normal answer, so this one must serve the first
    // request only.
    await s.script({ method: 'GET', path: '/pay/api/payment/cards', status: 503 });
    const view = render(<PaymentModesScreen />);
    await until(() => expect(shown()).toEqual(['Application en maintenance']));
    expect(view.container.querySelector('.payment-modes__centred ion-spinner')).toBeNull();
    // The pull gesture is replaced by its event, whose detail carries the complete() that ends an
    // Ionic refresh.
    await act(async () => {
      view.container
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
    });
    await screen.findByText(/^Moyen de paiement/, undefined, { timeout: 10000 });
  });
});
