import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEventBus } from '../../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../../eventListeners/onSuccessEvent';
import { navigateBack } from '../../../helpers/navigation';
import { GsmInfo } from '../../../models/gsmInfo';
import { Procedure } from '../../../models/procedure';
import { ProcedureService } from '../../../services/procedure';
import { setSnackBarPresenter } from '../../../services/snackBar';
import { CancelChangeOfferForm } from './cancelChangeOfferForm';
import { datedBlocks, differenceInDaysOf, plannedPortabilityDate } from './cancelChangeOfferRules';

vi.mock('../../../helpers/navigation', async (original) => ({
  ...(await original<typeof import('../../../helpers/navigation')>()),
  navigateBack: vi.fn(),
}));

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const LINE = GsmInfo.map({
  phoneNumber: '0611000008',
  network: 'orange',
  offer: { id: 105, labelTunnel: 'Forfait Pro 150 Go' },
  statusDetails: {},
});
const withDate = (portability_date?: unknown) =>
  Procedure.map({ code: 'cancel_change_offer', label: 'x', lastMessage: { data: { portability_date } } });
const NOW = new Date(2026, 4, 10, 9, 30);

let trigger: ReturnType<typeof vi.spyOn>;
let events: OnSuccessEvent[];
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  vi.mocked(navigateBack).mockReset();
  trigger = vi.spyOn(ProcedureService.prototype, 'triggerProcedure').mockResolvedValue({ message: 'OK' });
  events = [];
  stop = MyEventBus.listen(OnSuccessEvent, (e) => void events.push(e));
});
afterEach(() => {
  stop();
  trigger.mockRestore();
  setSnackBarPresenter(null);
  vi.useRealTimers();
});

async function send(procedure: Procedure) {
  render(<CancelChangeOfferForm gsmInfo={LINE} procedure={procedure} />);
  const shown = [...document.querySelectorAll('.procedure-card__content > p')].map((p) => p.textContent);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Annuler' })));
  await flush();
  return { shown, body: trigger.mock.calls[0]?.[2] as string };
}

describe('the cancellation of a change of plan', () => {
  it('planned for next month: one sentence, and no date nor delay sent', async () => {
    const { shown, body } = await send(withDate());
    expect(shown).toEqual([
      'Je souhaite annuler le changement de forfait prévu au début du mois prochain et garder mon forfait actuel.',
    ]);
    expect(trigger.mock.calls[0][0]).toBe('put');
    expect(body).toBe(
      '{"confirmation":true,"differenceInDays":null,"currentOfferId":105,"currentOfferName":"Forfait Pro 150 Go",' +
        '"currentNetwork":"orange","portabilityDate":null,"phoneNumber":"0611000008","step":1,"group":"ec_mobile"}',
    );
    expect(events.map((e) => e.text)).toEqual(['Votre changement de forfait à bien été annulé']);
  });

  it.each([
    [
      '20/05/2026',
      'Cela annulera aussi le changement de réseau. Vous continuerez à utiliser votre carte SIM actuelle sur le réseau Orange. Si vous recevez la carte SIM SFR (gratuite), vous pourrez la jeter.',
      'Votre changement de forfait à bien été annulé',
    ],
    [
      '12/05/2026',
      "Il n'est plus possible d'annuler le changement de réseau, 12/05/2026.",
      'Votre changement de forfait à bien été annulé mais le passage au reseau SFR est maintenu',
    ],
  ])('planned with a move to SFR on %s', async (date, third, confirmation) => {
    const { shown, body } = await send(withDate(date));
    expect(shown).toEqual([
      `Je souhaite annuler le changement de forfait prévu en Mai et garder mon forfait actuel.`,
      'Forfait actuel : Forfait Pro 150 Go',
      third,
    ]);
    const sent = JSON.parse(body) as Record<string, unknown>;
    expect([sent.portabilityDate, sent.differenceInDays]).toEqual([date, differenceInDaysOf(date)]);
    expect(events.map((e) => e.text)).toEqual([confirmation]);
  });

  it('counts exactly 3 days ahead as too late, and reads only a day as a planned date', () => {
    vi.setSystemTime(new Date(2026, 4, 10, 0, 0));
    expect(differenceInDaysOf('13/05/2026')).toBe(3);
    expect(datedBlocks('13/05/2026', 3, 'x')[2][0].text).toBe(
      "Il n'est plus possible d'annuler le changement de réseau, ",
    );
    expect(plannedPortabilityDate(withDate('2026-05-13'))).toBeNull();
    expect(plannedPortabilityDate(withDate(20260513))).toBeNull();
    expect(plannedPortabilityDate(Procedure.map({ label: 'x', lastMessage: null }))).toBeNull();
  });

  it('stays open, silently, when the server answers otherwise', async () => {
    trigger.mockResolvedValue({ message: 'KO' });
    await send(withDate());
    expect(navigateBack).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeInTheDocument();
  });
});
