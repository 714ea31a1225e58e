import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEventBus } from '../../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../../eventListeners/onSuccessEvent';
import { navigateBack } from '../../../helpers/navigation';
import { CustomerService } from '../../../services/customer';
import { Procedure } from '../../../models/procedure';
import { setSnackBarPresenter, snackBarJournal } from '../../../services/snackBar';
import { setupStandIn } from '../../../testing/standIn';
import { GenSepaMandateForm } from './genSepaMandateForm';

vi.mock('../../../helpers/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../helpers/navigation')>()),
  navigateBack: vi.fn(),
}));

const s = setupStandIn();
const MISSION = '/ec/api/customer/mission/gen_sepa_mandate';
const procedure = Procedure.map({ code: 'gen_sepa_mandate', label: 'Nouveau mandat SEPA', status: 'finished' });

beforeEach(async () => {
  vi.mocked(navigateBack).mockClear();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  await s.signIn();
});

async function open() {
  const customer = await new CustomerService().getCustomer();
  s.control.requests.length = 0;
  const callback = vi.fn();
  const confirmed: string[] = [];
  const stop = MyEventBus.listen(OnSuccessEvent, (e) => confirmed.push(e.text));
  render(<GenSepaMandateForm procedure={procedure} customer={customer} callback={callback} />);
  return { callback, confirmed, stop };
}

describe('GenSepaMandateForm', () => {
  it('asks for a new mandate: closes with the confirmation and reloads the lists', async () => {
    const { callback, confirmed, stop } = await open();
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(navigateBack).toHaveBeenCalledTimes(1);
    const [sent] = await s.requests({ path: MISSION });
    expect(sent.body).toEqual({ step: 1, customerId: '100234', group: 'ec_mobile' });
    await waitFor(() =>
      expect(confirmed).toEqual([
        'Un nouveau mandat SEPA va être généré. Vous pourrez le télécharger dans Mes moyens de paiement',
      ]),
    );
    stop();
  });

  it('an answer other than "OK" confirms nothing, reloads nothing and leaves the form open', async () => {
    await s.script({ method: 'POST', path: MISSION, body: { message: 'KO' } });
    const { callback, confirmed, stop } = await open();
    fireEvent.click(screen.getByText('Valider'));
    await waitFor(() => expect(snackBarJournal.map((r) => r.text)).toEqual(['Une erreur est survenue']));
    await screen.findByText('Valider');
    expect([navigateBack, callback].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
    expect(confirmed).toEqual([]);
    stop();
  });
});
