import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PRO_EMAIL } from '../../../../server/data/customer';
import { MyEventBus } from '../../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../../eventListeners/onSuccessEvent';
import { navigateBack } from '../../../helpers/navigation';
import { ACCOUNT_PROCEDURES_BODY } from '../../../screens/personnalInfo/accountManagerRules';
import { CustomerService } from '../../../services/customer';
import { ProcedureService } from '../../../services/procedure';
import { setSnackBarPresenter, snackBarJournal } from '../../../services/snackBar';
import { errorOf, typeInto } from '../../../testing/formFields';
import { setupStandIn } from '../../../testing/standIn';
import { AccountConsolidationForm } from './accountConsolidationForm';

vi.mock('../../../helpers/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../helpers/navigation')>()),
  navigateBack: vi.fn(),
}));

const s = setupStandIn();
const MISSION = '/ec/api/customer/mission/account_consolidation';

beforeEach(() => {
  vi.mocked(navigateBack).mockClear();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
});

async function open(email?: string) {
  await s.signIn(email);
  const customer = await new CustomerService().getCustomer();
  const list = await new ProcedureService().getProcedures(
    'api/customer/procedures/list',
    'account',
    ACCOUNT_PROCEDURES_BODY,
  );
  const procedure = list.find((p) => p.code === 'account_consolidation')!;
  s.control.requests.length = 0;
  const confirmed: string[] = [];
  const stop = MyEventBus.listen(OnSuccessEvent, (e) => confirmed.push(e.text));
  render(<AccountConsolidationForm procedure={procedure} customer={customer} />);
  return { confirmed, stop };
}

describe('AccountConsolidationForm', () => {
  it('refuses its own number and an empty one, then looks the account up in upper case and sends the number as typed', async () => {
    const { confirmed, stop } = await open();
    await typeInto('Nom', ' Dupont ');
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(errorOf('N° de client')).toBe('Veuillez saisir une valeur'));
    await typeInto('N° de client', '100234');
    await waitFor(() => expect(errorOf('N° de client')).toBe('veuillez saisir un identifiant différent du votre'));
    await typeInto('N° de client', 'c200111 ');
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(navigateBack).toHaveBeenCalled());
    const [lookup, mission] = await s.requests();
    expect(lookup.path).toBe('/ec/api/customer/check/account/consolidation/C200111/Dupont');
    expect(`${mission.method} ${mission.path}`).toBe(`POST ${MISSION}`);
    expect(mission.body).toEqual({
      group: 'ec_mobile',
      step: 1,
      response: null,
      customerId: '100234',
      externalId: 'c200111',
      destinationAccount: 'c200111',
    });
    await waitFor(() =>
      expect(confirmed).toEqual(['Merci de vous connecter au compte c200111 pour valider le regroupement de comptes.']),
    );
    stop();
  });

  it.each([
    ['an account the server does not know', undefined, 'Les informations du compte client sont invalides'],
    ['a lookup answered without a name', { lastName: null }, 'Les informations du compte client sont invalides'],
  ])('%s: a clear message, nothing sent, the buttons back', async (_, scripted, text) => {
    if (scripted)
      await s.script({ method: 'GET', path: '/ec/api/customer/check/account/consolidation/*', body: scripted });
    await open();
    await typeInto('Nom', 'Martin');
    await typeInto('N° de client', 'C999 9');
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(snackBarJournal.map((r) => r.text)).toEqual([text]));
    await screen.findByText('Valider');
    const sent = await s.requests();
    expect(sent.map((r) => r.path)).toEqual(['/ec/api/customer/check/account/consolidation/C999%209/Martin']);
  });

  it('answers a waiting request: "Regrouper" puts the answer yes for the asking account', async () => {
    const { confirmed, stop } = await open(PRO_EMAIL);
    screen.getByText('Je souhaite rattacher mon compte client Théo Lefèvre au compte client Martin.');
    fireEvent.click(screen.getByText('Regrouper'));
    fireEvent.click(screen.queryByText('Annuler') ?? document.body);
    await waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1));
    const sent = await s.requests({ path: MISSION });
    expect(sent.map((r) => [r.method, (r.body as { response: unknown }).response])).toEqual([['PUT', true]]);
    expect(sent[0].body).toMatchObject({ customerId: '200871', externalId: 'C300452', destinationAccount: 'C300452' });
    await waitFor(() =>
      expect(confirmed).toEqual([
        "Les lignes, factures et paiements de ce compte 200871 vont être déplacées sur le compte C300452 d'ici quelques minutes.",
      ]),
    );
    stop();
  });
});
