import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../eventListeners/onSuccessEvent';
import { RefreshTokenStateEvent } from '../../eventListeners/refreshTokenStateEvent';
import { ConsoTotalByType, ConsumptionResponse } from '../../models/consumption';
import { navigateBackUpdated } from '../../helpers/navigation';
import { GsmInfo } from '../../models/gsmInfo';
import { Procedure } from '../../models/procedure';
import { LineService } from '../../services/line';
import { ProcedureService } from '../../services/procedure';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { URLService } from '../../services/url';
import { openMemoryStore } from '../../testing/standIn';
import { UserMessage } from '../../utils/userMessage';
import { ProceduresScreen } from './procedures';

vi.mock('../../helpers/navigation', async (original) => ({
  ...(await original<typeof import('../../helpers/navigation')>()),
  navigateBackUpdated: vi.fn(() => new Promise(() => undefined)),
}));

const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const totals = (data: number) =>
  ConsoTotalByType.map({ sms: { percent: 0 }, data: { percent: data }, voice: { percent: 10 } });
const lineOf = (status: string) =>
  GsmInfo.map({
    phoneNumber: '0612345678',
    status,
    offer: {},
    statusDetails: { endBilling: null },
    optionsStatus: { surtax_number: true, contacts: false },
  });
const p = (id: number, code: string, status: string, fields: Record<string, unknown> = {}) =>
  Procedure.map({ id, code, label: `L ${code}`, status, ...fields });
const LIST = () => [
  p(1, 'surtax_number', 'finished', { section: 'option' }),
  p(2, 'contacts', 'finished', { section: 'option', ht: 4.5, ttc: 5.4, perMonth: true }),
  p(3, 'order_sim_card', 'in_progress'),
  p(4, 'change_network', 'disabled'),
  p(5, 'recharge_data', 'finished', { ht: 1.66, ttc: 2 }),
  p(6, 'retractation', 'finished'),
];

let line: GsmInfo;
let list: () => Promise<Procedure[]>;
const spies: Array<ReturnType<typeof vi.spyOn>> = [];
const calls = { line: 0, consumption: 0, procedures: 0 };

beforeEach(async () => {
  await openMemoryStore();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  line = lineOf('Active');
  list = async () => LIST();
  Object.assign(calls, { line: 0, consumption: 0, procedures: 0 });
  spies.push(
    vi.spyOn(LineService.prototype, 'getLineInfos').mockImplementation(async () => {
      calls.line++;
      return line;
    }),
    vi.spyOn(LineService.prototype, 'getConsumption').mockImplementation(async () => {
      calls.consumption++;
      return Object.assign(new ConsumptionResponse(), { total: totals(95) });
    }),
    vi.spyOn(LineService.prototype, 'getPortabilityDates').mockResolvedValue(['19/11/2026']),
    vi.spyOn(ProcedureService.prototype, 'getProcedures').mockImplementation(() => {
      calls.procedures++;
      return list();
    }),
  );
});
afterEach(() => {
  spies.splice(0).forEach((s) => s.mockRestore());
  setSnackBarPresenter(null);
});

async function mount(consumptionTotal: ConsoTotalByType | null = totals(92), hidden = false) {
  const view = render(
    <div hidden={hidden}>
      <ProceduresScreen consumptionTotal={consumptionTotal} phoneNumber="0612345678" shippingAddress={null} />
    </div>,
  );
  await flush();
  return view;
}
const cards = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
const shown = () => snackBarJournal.map((r) => r.text);

describe('Gestion de ma ligne', () => {
  it('sorts the line’s procedures into its cards, with the given totals and no consumption request', async () => {
    await mount();
    expect(cards()).toEqual(['En cours', 'Actions disponibles', 'Options activées', 'Options disponibles']);
    const available = within(screen.getByRole('region', { name: 'Actions disponibles' }));
    expect(available.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Actions disponibles',
      'L change_network',
      'L recharge_data2€',
    ]);
    expect(calls).toEqual({ line: 1, consumption: 0, procedures: 1 });
    expect(screen.getByText("Plus d'options")).toBeInTheDocument();
  });

  it('loads the consumption itself when it is given none, and the top-up follows it', async () => {
    await mount(null);
    expect(calls.consumption).toBe(1);
    expect(screen.getByText('L recharge_data')).toBeInTheDocument();
  });

  it('drops the top-up under 90 % of use', async () => {
    await mount(totals(89));
    expect(screen.queryByText('L recharge_data')).toBeNull();
  });

  it.each(['Résiliée', 'Rétractée', "En attente d'activation"])(
    'shows no option card for a line %s',
    async (status) => {
      line = lineOf(status);
      await mount();
      expect(cards()).toEqual(['En cours', 'Actions disponibles']);
    },
  );

  it('shows only "Plus d\'options" when every list is empty', async () => {
    list = async () => [];
    await mount();
    expect(cards()).toEqual([]);
    expect(screen.getByText("Plus d'options")).toBeInTheDocument();
  });

  it('shows an empty page after a failed line load, asks no procedures, and reloads after a token refresh', async () => {
    spies[0].mockRejectedValueOnce(new UserMessage('Erreur serveur'));
    await mount();
    expect(shown()).toEqual(['Erreur serveur']);
    expect(calls.procedures).toBe(0);
    expect(screen.queryByText("Plus d'options")).toBeNull();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    MyEventBus.fire(new RefreshTokenStateEvent(true));
    await flush();
    expect(cards()).toHaveLength(4);
  });

  it('pulled after a failure, waits for the new load and ends the pull', async () => {
    spies[0].mockRejectedValueOnce(new UserMessage('Erreur serveur'));
    const { container } = await mount();
    let answer!: (l: GsmInfo) => void;
    spies[0].mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const complete = vi.fn();
    act(() => {
      container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await flush();
    expect(screen.getByLabelText('Chargement')).toBeInTheDocument();
    expect(complete).not.toHaveBeenCalled();
    answer(line);
    await flush();
    expect(cards()).toHaveLength(4);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('loads again when its host places it for another line', async () => {
    const { rerender } = await mount();
    rerender(
      <div>
        <ProceduresScreen consumptionTotal={totals(92)} phoneNumber="0698765432" shippingAddress={null} />
      </div>,
    );
    await flush();
    expect(spies[0].mock.calls.map((c: unknown[]) => c[0])).toEqual(['0612345678', '0698765432']);
    expect(calls.procedures).toBe(2);
  });

  it('opens the web customer area for more options', async () => {
    const web = vi.spyOn(URLService.prototype, 'launchECV1').mockResolvedValue(true);
    await mount();
    fireEvent.click(screen.getByText("Plus d'options"));
    expect(web).toHaveBeenCalledWith('lignes/gestion');
    web.mockRestore();
  });

  it('keeps its lists when a reload fails', async () => {
    await mount();
    list = () => Promise.reject(new UserMessage('Token expired.'));
    MyEventBus.fire(new OnSuccessEvent('Votre commande de carte SIM va être annulée'));
    await flush();
    expect(cards()).toHaveLength(4);
    expect(shown()).toEqual(['Votre commande de carte SIM va être annulée']);
  });

  it('shows the confirmations meant for it, and reloads on those that ask or that it knows', async () => {
    await mount();
    const fire = async (e: OnSuccessEvent) => {
      MyEventBus.fire(e);
      await flush();
    };
    await fire(new OnSuccessEvent('Vous bénéficiez désormais du forfait Forfait X'));
    expect(calls.procedures).toBe(1);
    await fire(new OnSuccessEvent('Votre commande de carte SIM va être annulée'));
    expect(calls.procedures).toBe(2);
    await fire(new OnSuccessEvent('La messagerie visuelle va être déactivée', { origin: {}, reload: true }));
    expect(calls.procedures).toBe(2);
    expect(shown()).toEqual([
      'Vous bénéficiez désormais du forfait Forfait X',
      'Votre commande de carte SIM va être annulée',
    ]);
  });

  it('leaves confirmations of forms it did not open to the page on screen', async () => {
    await mount(totals(92), true);
    MyEventBus.fire(new OnSuccessEvent('Votre commande de carte SIM va être annulée'));
    await flush();
    expect(shown()).toEqual([]);
    expect(calls.procedures).toBe(1);
  });

  it('alone shows and reloads on the confirmation of a form it opened, even while hidden', async () => {
    render(
      <>
        <div hidden>
          <ProceduresScreen consumptionTotal={totals(92)} phoneNumber="0612345678" shippingAddress={null} />
        </div>
        <ProceduresScreen consumptionTotal={totals(92)} phoneNumber="0612345678" shippingAddress={null} />
      </>,
    );
    await flush();
    const rows = screen.getAllByText('L recharge_data', { selector: 'span' });
    await act(async () => fireEvent.click(rows[0]));
    const form = vi.mocked(navigateBackUpdated).mock.calls[0][2];
    const origin = (form?.props as { origin?: object }).origin;
    expect(origin).toBeDefined();
    MyEventBus.fire(new OnSuccessEvent('Nous avons bien reçu votre demande de recharge 100Mo', { origin }));
    await flush();
    expect(shown()).toEqual(['Nous avons bien reçu votre demande de recharge 100Mo']);
    expect(calls.procedures).toBe(3);
  });
});
