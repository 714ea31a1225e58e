import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEventBus } from '../../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../../eventListeners/onSuccessEvent';
import { navigateBack } from '../../../helpers/navigation';
import { GsmInfo } from '../../../models/gsmInfo';
import { Procedure } from '../../../models/procedure';
import { setDatePickerHost, type DatePickerHost } from '../../../services/date';
import { LineService } from '../../../services/line';
import { ProcedureService } from '../../../services/procedure';
import { setSnackBarPresenter, snackBarJournal } from '../../../services/snackBar';
import { UserMessage } from '../../../utils/userMessage';
import { TerminateLineForm } from './terminateLineForm';

vi.mock('../../../helpers/navigation', async (original) => ({
  ...(await original<typeof import('../../../helpers/navigation')>()),
  navigateBack: vi.fn(),
}));

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const PROCEDURE = Procedure.map({ code: 'terminate_line', label: 'Résilier ma ligne' });
const line = (endBilling: string | null = null) =>
  GsmInfo.map({ phoneNumber: '0633221100', network: 'orange', offer: {}, statusDetails: { endBilling } });
const RIO = /appelez le 3179 depuis votre mobile/;

let dates: ReturnType<typeof vi.spyOn>;
let trigger: ReturnType<typeof vi.spyOn>;
let events: OnSuccessEvent[];
let stop: () => void;

beforeEach(() => {
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  vi.mocked(navigateBack).mockReset();
  dates = vi.spyOn(LineService.prototype, 'getPortabilityDates').mockResolvedValue(['24/08/2026', '25/08/2026']);
  trigger = vi.spyOn(ProcedureService.prototype, 'triggerProcedure').mockResolvedValue({ message: 'OK' });
  events = [];
  stop = MyEventBus.listen(OnSuccessEvent, (e) => void events.push(e));
});
afterEach(() => {
  stop();
  dates.mockRestore();
  trigger.mockRestore();
  setSnackBarPresenter(null);
  setDatePickerHost(null);
});

async function open(gsm = line(), callback = vi.fn()) {
  render(<TerminateLineForm gsmInfo={gsm} procedure={PROCEDURE} callback={callback} />);
  await flush();
  return callback;
}
const click = async (el: Element) => {
  await act(async () => fireEvent.click(el));
  await flush();
};
const button = (name: string) => screen.getByRole('button', { name });
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('the termination of a line', () => {
  it('keeping the number: explains the RIO, sends nothing, and shows the date again after "Non"', async () => {
    await open();
    expect(screen.getByRole('radiogroup').textContent).toContain(
      'Souhaitez-vous transférer votre numéro 0633221100 chez un autre opérateur ?',
    );
    expect(screen.getByRole('radio', { name: 'Oui' })).toBeChecked();
    expect(screen.getByText(RIO)).toBeInTheDocument();
    expect(buttons()).toEqual([]);

    await click(screen.getByRole('radio', { name: 'Non' }));
    expect(screen.queryByText(RIO)).toBeNull();
    expect(
      screen.getByText('Date de résiliation souhaitée (dans 10 jours minimum et 60 jours maximum) *'),
    ).toBeInTheDocument();
    expect(buttons()).toEqual(['24/08/2026', 'Retour', 'Valider']);
    await click(screen.getByRole('radio', { name: 'Oui' }));
    expect(buttons()).toEqual([]);
    expect(trigger).not.toHaveBeenCalled();
  });

  it('giving the number up: the date, the question, and the request sent once', async () => {
    setDatePickerHost(async () => new Date(2026, 7, 25));
    const callback = await open();
    await click(screen.getByRole('radio', { name: 'Non' }));
    await click(button('24/08/2026'));
    await click(button('Valider'));
    expect(screen.getByText('Etes-vous sûr de vouloir résilier votre ligne 0633221100 ?')).toBeInTheDocument();
    expect(
      screen.getByText('La résiliation de votre ligne entraînera la perte définitive de votre numéro de téléphone.'),
    ).toBeInTheDocument();

    let answer: (v: unknown) => void = () => undefined;
    trigger.mockReturnValue(new Promise((r) => (answer = r)));
    const yes = button('Oui');
    await click(yes);
    await click(yes);
    expect(trigger).toHaveBeenCalledTimes(1);
    expect(trigger.mock.calls[0].slice(0, 4)).toEqual([
      'post',
      'api/msisdn/mission',
      '{"phoneNumber":"0633221100","step":1,"portability":false,"date":"2026-08-25","group":"ec_mobile"}',
      'terminate_line',
    ]);
    await act(async () => answer({ message: 'OK' }));
    await flush();
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(events.map((e) => e.text)).toEqual(['Nous avons bien reçu votre demande de résiliation']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('"Non" on the question closes without sending; only days before the end of billing are offered', async () => {
    await open(line('25/08/2026 00:00:00'));
    await click(screen.getByRole('radio', { name: 'Non' }));
    const host = vi.fn<DatePickerHost>(async () => null);
    setDatePickerHost(host);
    await click(button('24/08/2026'));
    expect(host.mock.calls[0][0].last).toEqual(new Date(2026, 7, 24));
    await click(button('Valider'));
    await click(button('Non'));
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(trigger).not.toHaveBeenCalled();
  });

  it('without dates: says so after "Non", and "Retour" closes', async () => {
    dates.mockRejectedValue(new UserMessage('Erreur serveur'));
    await open();
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Erreur serveur']);
    await click(screen.getByRole('radio', { name: 'Non' }));
    expect(screen.getByRole('status').textContent).toBe("Les dates de résiliation n'ont pas pu être chargées.");
    expect(buttons()).toEqual(['Retour']);
    await click(button('Retour'));
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
