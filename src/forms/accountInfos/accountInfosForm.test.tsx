import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../server/data/demo';
import { CustomerUpdateEvent } from '../../eventListeners/customerUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { navigateBack } from '../../helpers/navigation';
import { CustomerService } from '../../services/customer';
import { confirmedPassword, forgetConfirmedPassword, holdConfirmedPassword } from '../../services/confirmedPassword';
import { DialogService } from '../../services/dialog';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { errorOf, fieldOf, typeInto, valueOf } from '../../testing/formFields';
import { setupStandIn } from '../../testing/standIn';
import { confirmIdentity } from '../verifId/confirmIdentity';
import { AccountInfosForm } from './accountInfosForm';

vi.mock('../../helpers/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/navigation')>()),
  navigateBack: vi.fn(),
}));
vi.mock('../verifId/confirmIdentity', () => ({ confirmIdentity: vi.fn() }));

const s = setupStandIn();
const PUT = '/ec/api/ec/customer/address';
const MISSION = '/ec/api/customer/mission/billing_address_change';
const shown = () => snackBarJournal.map((r) => r.text);

beforeEach(async () => {
  vi.mocked(navigateBack).mockClear();
  vi.mocked(confirmIdentity).mockReset();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  await s.signIn();
});
afterEach(() => forgetConfirmedPassword());

async function openBilling() {
  const customer = await new CustomerService().getCustomer();
  s.control.requests.length = 0;
  const announced: unknown[] = [];
  const stop = MyEventBus.listen(CustomerUpdateEvent, (e) => announced.push(e.customer));
  render(<AccountInfosForm customer={customer} title="Mon adresse de facturation" />);
  await typeInto("Complément d'adresse", 'Batiment B');
  return { customer, announced, stop };
}

describe('AccountInfosForm', () => {
  it('sends the update with the password, then the mission; confirms, announces and closes only after both', async () => {
    holdConfirmedPassword(DEMO_PASSWORD);
    const { customer, announced, stop } = await openBilling();
    await typeInto('Rue', ' 3 rue Neuve ');
    fireEvent.click(screen.getByText('Valider'));
    // The keyboard's send key while the update runs sends nothing more.
    fireEvent.keyDown((await fieldOf('Lieu-dit')).querySelector('input')!, { key: 'Enter' });

    await waitFor(() => expect(navigateBack).toHaveBeenCalledWith(null, true));
    const sent = await s.requests({ path: /address|mission/ });
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`PUT ${PUT}`, `POST ${MISSION}`]);
    expect(sent[0].body).toEqual({
      street: '3 rue Neuve',
      addressComplement: 'Batiment B',
      zipCode: '75011',
      city: 'Paris',
      placeName: '',
      byPassGoogleCheck: true,
      password: DEMO_PASSWORD,
    });
    const { byPassGoogleCheck: _check, password: _password, ...address } = sent[0].body as Record<string, unknown>;
    expect(sent[1].body).toEqual({ ...address, step: 1, group: 'ec_mobile' });
    expect(shown()).toEqual(['Votre adresse de facturation a été mise à jour']);
    await waitFor(() => expect(announced).toEqual([customer]));
    expect(customer.street).toBe('3 rue Neuve');
    expect(confirmedPassword()).toBeNull();
    stop();
  });

  it('a mission not answered "OK" confirms nothing, gives the button back and forgets the password; the next try asks for it again', async () => {
    holdConfirmedPassword(DEMO_PASSWORD);
    await s.script({ method: 'POST', path: MISSION, body: { message: 'KO' } });
    await openBilling();
    await typeInto('Rue', '3 rue Neuve');
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(shown()).toEqual(['Une erreur est survenue']));
    await screen.findByText('Valider');
    expect(navigateBack).not.toHaveBeenCalled();
    expect(confirmedPassword()).toBeNull();

    vi.mocked(confirmIdentity).mockResolvedValueOnce(false);
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(confirmIdentity).toHaveBeenCalledTimes(1));
    await screen.findByText('Valider');
    expect(await s.requests({ method: 'PUT' })).toHaveLength(1);
  });

  it('asks whether to keep an unrecognised address; "Confirmer" sends both requests again', async () => {
    holdConfirmedPassword(DEMO_PASSWORD);
    vi.mocked(confirmIdentity).mockImplementation(async () => {
      holdConfirmedPassword(DEMO_PASSWORD);
      return true;
    });
    await s.script({ method: 'POST', path: MISSION, status: 400, body: { error_message: 'Invalid address' } });
    const dialog = vi.spyOn(DialogService.prototype, 'showCupertino').mockResolvedValue(undefined);
    await openBilling();
    await typeInto('Rue', '3 rue Neuve');
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    const [, title, text, buttons, options] = dialog.mock.calls[0];
    expect([title, text, buttons.map((b) => b.text)]).toEqual([
      'Adresse non reconnue par Google',
      "Voulez vous l'enregistrer malgrès tout ?",
      ['Corriger', 'Confirmer'],
    ]);
    act(() => options?.trueCallback?.(true));
    await waitFor(() => expect(navigateBack).toHaveBeenCalled());
    expect((await s.requests({ path: /address|mission/ })).map((r) => r.method)).toEqual([
      'PUT',
      'POST',
      'PUT',
      'POST',
    ]);
    dialog.mockRestore();
  });

  it('checks the bank fields; an IBAN typed in groups is sent with its blanks, and kept for the next opening', async () => {
    holdConfirmedPassword(DEMO_PASSWORD);
    const customer = await new CustomerService().getCustomer();
    const view = render(<AccountInfosForm customer={customer} title="Mes coordonnées bancaires" />);
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(errorOf('IBAN')).toBe('Veuillez saisir un IBAN'));
    await typeInto('IBAN', 'FR76 3000 6000 0112 3456 7890 189');
    await typeInto('BIC', 'AGRIFRPPX');
    await waitFor(() => expect(errorOf('BIC')).toBe('BIC non valide'));
    await typeInto('BIC', 'AGRIFRPP');
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(navigateBack).toHaveBeenCalled());
    const [put, mission] = await s.requests({ path: /iban-bic|mission/ });
    expect(put.body).toEqual({ iban: 'FR76 3000 6000 0112 3456 7890 189', bic: 'AGRIFRPP', password: DEMO_PASSWORD });
    expect((mission.body as { message: string }).message).toBe(
      'RIB updated [FR76 3000 6000 0112 3456 7890 189 - AGRIFRPP]',
    );
    view.unmount();
    render(<AccountInfosForm customer={customer} title="Mes coordonnées bancaires" />);
    await fieldOf('IBAN');
    expect(valueOf('IBAN')).toBe('FR76 3000 6000 0112 3456 7890 189');
  });
});
