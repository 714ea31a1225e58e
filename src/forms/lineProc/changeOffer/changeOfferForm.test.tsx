import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEventBus } from '../../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../../eventListeners/onSuccessEvent';
import { ShippingAddressUpdateEvent } from '../../../eventListeners/shippingAddressUpdateEvent';
import { navigateBack } from '../../../helpers/navigation';
import { GsmInfo } from '../../../models/gsmInfo';
import { Offer, OfferPromoDetails, VitrineOfferDetails } from '../../../models/offer';
import { Procedure } from '../../../models/procedure';
import { ShippingAddress } from '../../../models/shippingAddress';
import { AuthService } from '../../../services/auth';
import { setDatePickerHost } from '../../../services/date';
import { LineService } from '../../../services/line';
import { OfferService } from '../../../services/offer';
import { ProcedureService } from '../../../services/procedure';
import { ShippingAddressService } from '../../../services/shippingAddress';
import { setSnackBarPresenter, snackBarJournal } from '../../../services/snackBar';
import { UserMessage } from '../../../utils/userMessage';
import { editDeliveryAddress } from '../deliveryAddress';
import { ChangeOfferForm } from './changeOfferForm';

vi.mock('../../../helpers/navigation', async (original) => ({
  ...(await original<typeof import('../../../helpers/navigation')>()),
  navigateBack: vi.fn(),
}));
vi.mock('../deliveryAddress', () => ({ editDeliveryAddress: vi.fn() }));

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const PROCEDURE = Procedure.map({ code: 'change_offer', label: 'Changer de forfait' });
const line = (network: string, oberthur: boolean) =>
  GsmInfo.map({
    phoneNumber: '0611000009',
    network,
    oberthur,
    offer: { id: 105, labelTunnel: 'Forfait Pro 150 Go' },
    statusDetails: {},
  });
const offer = (id: number, labelTunnel: string) =>
  Offer.map({ id, labelTunnel, isSfrCompatible: true, isOrangeCompatible: true });
const tiers = (prices: number[], after: number[] = []) =>
  VitrineOfferDetails.map({ shunters: { data: prices.map((p) => `${p} Go`), prices }, prices_after_promo: after });
const address = (id: number) => Object.assign(ShippingAddress.blank(), { id, lastName: 'Martin', city: 'Lyon' });

let spies: Record<string, ReturnType<typeof vi.spyOn>>;
let events: OnSuccessEvent[];
let stop: () => void;

beforeEach(() => {
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  vi.mocked(navigateBack).mockReset();
  vi.mocked(editDeliveryAddress).mockReset().mockResolvedValue();
  spies = {
    siret: vi.spyOn(AuthService.prototype, 'getSIRET').mockReturnValue(null),
    offers: vi.spyOn(OfferService.prototype, 'getOffers').mockResolvedValue([offer(507, 'Forfait Évolutif 5G')]),
    details: vi
      .spyOn(OfferService.prototype, 'getVitrineOfferDetails')
      .mockResolvedValue(tiers([12, 24, 36], [10, 15, 20])),
    promo: vi
      .spyOn(LineService.prototype, 'getPromoDetails')
      .mockResolvedValue(OfferPromoDetails.map({ fr_end_promo: 'avril 2026', in_promo: true, is_last_month: false })),
    dates: vi.spyOn(LineService.prototype, 'getPortabilityDates').mockResolvedValue(['14/08/2026', '01/09/2026']),
    address: vi.spyOn(ShippingAddressService.prototype, 'getShippingAddress').mockResolvedValue(address(7)),
    trigger: vi.spyOn(ProcedureService.prototype, 'triggerProcedure').mockResolvedValue({ message: 'OK' }),
  };
  events = [];
  stop = MyEventBus.listen(OnSuccessEvent, (e) => void events.push(e));
});
afterEach(() => {
  stop();
  Object.values(spies).forEach((s) => s.mockRestore());
  setSnackBarPresenter(null);
  setDatePickerHost(null);
});

async function open(gsm: GsmInfo, callback = vi.fn()) {
  render(<ChangeOfferForm gsmInfo={gsm} procedure={PROCEDURE} callback={callback} />);
  await flush();
  return callback;
}
const press = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await flush();
};
const sentBody = () => JSON.parse(spies.trigger.mock.calls[0][2] as string) as Record<string, unknown>;
const buttons = () => [...document.querySelectorAll('.procedure-card__buttons button')].map((b) => b.textContent);
const choose = async (label: string) => {
  await act(async () =>
    document.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: label } })),
  );
  await flush();
};

describe('the change of plan', () => {
  it('on an SFR line with a 4G/5G SIM card: offer, prices, effect, and sent from step 2', async () => {
    const callback = await open(line('sfr', true));
    expect(spies.offers).toHaveBeenCalledWith(105, '0611000009');
    expect(spies.dates).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('Forfait actuel : Forfait Pro 150 Go');
    expect(document.querySelector('.shunter-graph')).not.toBeNull();

    await press('Suivant');
    expect(screen.getByText(/Avec ce forfait/).closest('p')!.textContent).toBe(
      "Avec ce forfait, vous paierez de 12,00€ à 36,00€ par mois jusqu'à la fin de votre promotion actuelle, " +
        'donc jusqu’en avril 2026 inclus, puis de 12,00€ à 24,00€ par mois',
    );
    expect(screen.getByRole('button', { name: 'Forfait Évolutif 5G.' })).toBeInTheDocument();

    await press('Suivant');
    expect(screen.getByText('Quand votre nouveau forfait doit-il prendre effet ?')).toBeInTheDocument();
    const [nextMonth, now] = screen.getAllByRole('radio');
    expect([nextMonth, now].map((r) => (r as HTMLInputElement).checked)).toEqual([true, false]);
    await act(async () => fireEvent.click(now));
    expect(buttons()).toEqual(['Retour', 'Valider']);

    await press('Valider');
    const body = sentBody();
    expect([body.typeChange, body.swap, body.shippingAddressId, body.in_promo]).toEqual(['immediate', false, 7, true]);
    expect(spies.trigger.mock.calls[0].slice(0, 2)).toEqual(['post', 'api/msisdn/mission']);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    await flush();
    expect(events.map((e) => e.text)).toEqual(['Vous bénéficiez désormais du forfait Forfait Évolutif 5G']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('on an Orange line: its date and month, and the delivery address read back once created', async () => {
    spies.address.mockResolvedValueOnce(address(0)).mockResolvedValueOnce(address(52));
    let picked: Date | null = new Date(2026, 8, 1);
    setDatePickerHost(async () => picked);
    await open(line('orange', false));
    expect(spies.promo).not.toHaveBeenCalled();
    await press('Suivant');
    await press('Suivant');
    expect(document.querySelector('.date-picker__text')!.textContent).toBe('14/08/2026');
    expect(document.body.textContent).toContain("s’appliqueront sur tout le mois d'Août");
    await act(async () => fireEvent.click(document.querySelector('.date-picker__button')!));
    await flush();
    expect(document.body.textContent).toContain('sur tout le mois de Septembre');
    picked = null;

    await press('Suivant');
    expect(screen.getByText(/une nouvelle carte SIM 4G\/5G va vous être envoyée/)).toBeInTheDocument();
    expect(screen.getByRole('status').textContent).toBe(
      'Veuillez renseigner votre adresse de livraison avant de valider.',
    );
    await press('Valider');
    expect(spies.trigger).not.toHaveBeenCalled();

    await press("Modifier l'adresse");
    expect(editDeliveryAddress).toHaveBeenCalledWith(expect.objectContaining({ id: 0 }), true);
    expect(screen.queryByRole('status')).toBeNull();
    await press('Valider');
    const body = sentBody();
    expect([
      body.typeChange,
      body.shippingAddressId,
      body.newNetwork,
      body.portabilityDate,
      body.notificationMonth,
    ]).toEqual(['free_immediate', 52, 'sfr', '2026-09-01', 'de Septembre']);
    expect([body.in_promo, body.fr_end_promo]).toEqual([null, null]);
  });

  it.each<[string, () => void, string | null, string[]]>([
    ['no better plan', () => spies.offers.mockResolvedValue([]), null, []],
    [
      'the offers cannot be loaded',
      () => spies.offers.mockRejectedValue(new UserMessage('Erreur serveur')),
      "Les forfaits disponibles n'ont pas pu être chargés.",
      ['Erreur serveur'],
    ],
    [
      'the tiers cannot be loaded',
      () => spies.details.mockRejectedValue(new UserMessage('Erreur serveur')),
      "Les forfaits disponibles n'ont pas pu être chargés.",
      ['Erreur serveur'],
    ],
  ])('%s: the form says so and can only be left', async (_name, arrange, notice, shown) => {
    arrange();
    await open(line('sfr', true));
    expect(screen.queryByLabelText('Chargement en cours')).toBeNull();
    if (notice === null)
      expect(screen.getByText('Vous bénéficiez déjà du meilleur forfait disponible actuellement')).toBeInTheDocument();
    else expect(screen.getByRole('status').textContent).toBe(notice);
    expect(snackBarJournal.map((r) => r.text)).toEqual(shown);
    expect(buttons()).toEqual(['Abandonner']);
    expect(document.querySelector('.shunter-graph')).toBeNull();
    await press('Abandonner');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('sends the address created on the delivery-address page beneath the address form', async () => {
    spies.address.mockResolvedValue(address(0));
    await open(line('orange', false));
    for (let i = 0; i < 3; i++) await press('Suivant');
    // The address form was left unsaved; the page beneath created the address and announced it.
    await press("Modifier l'adresse");
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => MyEventBus.fire(new ShippingAddressUpdateEvent(address(60))));
    await flush();
    expect(screen.queryByRole('status')).toBeNull();
    await press('Valider');
    expect(sentBody().shippingAddressId).toBe(60);
  });

  it('on an Orange line without dates: says so, and "Valider" sends nothing', async () => {
    spies.dates.mockRejectedValue(new UserMessage('Erreur serveur'));
    await open(line('orange', true));
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Erreur serveur']);
    await press('Suivant');
    await press('Suivant');
    expect(document.querySelector('.date-picker__text')).toBeNull();
    await press('Suivant');
    expect(screen.getByRole('status').textContent).toBe("Les dates de changement n'ont pas pu être chargées.");
    await press('Valider');
    expect(spies.trigger).not.toHaveBeenCalled();
  });

  it('takes the chosen offer by its own label, and loads its tiers', async () => {
    spies.offers.mockResolvedValue([offer(104, 'Forfait 5Go'), offer(106, 'Forfait 5Go+')]);
    spies.details.mockResolvedValueOnce(tiers([6.99])).mockResolvedValueOnce(tiers([8.99]));
    await open(line('sfr', true));
    await choose('Forfait 5Go+');
    expect(spies.details.mock.calls.map((c: unknown[]) => c[0])).toEqual([104, 106]);
    // A plan numbered under 503 has no tier graph.
    expect(document.querySelector('.shunter-graph')).toBeNull();
    await press('Suivant');
    expect(document.body.textContent).toContain('Nouveau forfait : Forfait 5Go+');
    expect(document.body.textContent).toContain('Avec ce forfait, vous paierez 8,99€ par mois');
  });

  it('stays on its last step when the server refuses, and sends again', async () => {
    spies.trigger.mockRejectedValueOnce(new UserMessage('Erreur serveur'));
    await open(line('sfr', true));
    await press('Suivant');
    await press('Suivant');
    await press('Valider');
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Erreur serveur']);
    expect(navigateBack).not.toHaveBeenCalled();
    await press('Valider');
    expect(spies.trigger).toHaveBeenCalledTimes(2);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
