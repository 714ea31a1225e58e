import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEventBus } from '../../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../../eventListeners/onSuccessEvent';
import { navigateBack } from '../../../helpers/navigation';
import { GsmInfo } from '../../../models/gsmInfo';
import { Procedure } from '../../../models/procedure';
import { ShippingAddress } from '../../../models/shippingAddress';
import { AuthService } from '../../../services/auth';
import { setDatePickerHost, type DatePickerHost } from '../../../services/date';
import { LineService } from '../../../services/line';
import { ProcedureService } from '../../../services/procedure';
import { ShippingAddressService } from '../../../services/shippingAddress';
import { setSnackBarPresenter, snackBarJournal } from '../../../services/snackBar';
import { UserMessage } from '../../../utils/userMessage';
import { editDeliveryAddress } from '../deliveryAddress';
import { ChangeNetworkForm } from './changeNetworkForm';

vi.mock('../../../helpers/navigation', async (original) => ({
  ...(await original<typeof import('../../../helpers/navigation')>()),
  navigateBack: vi.fn(),
}));
vi.mock('../deliveryAddress', () => ({ editDeliveryAddress: vi.fn() }));

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const PROCEDURE = Procedure.map({ code: 'change_network', label: 'Changer de réseau', ht: 8.33, ttc: 9.99 });
const line = (network: string, endBilling: string | null = null) =>
  GsmInfo.map({
    phoneNumber: '0611000006',
    network,
    offer: { id: 105, labelTunnel: 'Forfait Pro 150 Go' },
    statusDetails: { endBilling },
  });
const stored = (id: number) => Object.assign(ShippingAddress.blank(), { id, lastName: 'Martin', city: 'Lyon' });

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
    dates: vi
      .spyOn(LineService.prototype, 'getPortabilityDates')
      .mockResolvedValue(['14/08/2026', '17/08/2026', '18/08/2026']),
    address: vi.spyOn(ShippingAddressService.prototype, 'getShippingAddress').mockResolvedValue(stored(41)),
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

async function open(gsm: GsmInfo, address: ShippingAddress | null = stored(7), callback = vi.fn()) {
  render(<ChangeNetworkForm gsmInfo={gsm} procedure={PROCEDURE} callback={callback} address={address} />);
  await flush();
  return callback;
}
const press = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await flush();
};
const sentText = () => spies.trigger.mock.calls[0][2] as string;
const sentence = () => document.querySelector('.change-network-form p:nth-of-type(2)')!.textContent;

describe('the change of network', () => {
  it.each<[string, string, boolean | null, string, string]>([
    [
      'an SFR line, private customer',
      'sfr',
      null,
      "Vous pouvez passer sur le réseau Orange pour votre ligne 0611000006, tout en conservant mon forfait actuel Forfait Pro 150 Go.  Vous recevrez une nouvelle carte SIM, qui sera facturée 9,99€. Elle s'activera à la date que vous aurez choisie ci-dessous.",
      'orange',
    ],
    [
      'an SFR line, business customer',
      'sfr',
      true,
      "Vous pouvez passer sur le réseau Orange pour votre ligne 0611000006, tout en conservant mon forfait actuel Forfait Pro 150 Go.  Vous recevrez une nouvelle carte SIM, qui sera facturée 8,33 €HT. Elle s'activera à la date que vous aurez choisie ci-dessous.",
      'orange',
    ],
    [
      'an Orange line',
      'orange',
      null,
      "Vous pouvez passer sur le réseau SFR pour votre ligne 0611000006, tout en conservant mon forfait actuel Forfait Pro 150 Go. Une nouvelle carte SIM SFR va vous être envoyée gratuitement. Elle s'activera à la date que vous aurez choisie ci-dessous.",
      'sfr',
    ],
  ])('%s: its sentence, and the network it asks for', async (_name, network, business, text, target) => {
    spies.siret.mockReturnValue(business);
    const callback = await open(line(network));
    expect(document.body.textContent).toContain(`Réseau actuel : ${network.toUpperCase()}`);
    expect(sentence()).toBe(text);
    await press('Suivant');
    expect(screen.getByText("Votre carte SIM sera livrée à l'adresse suivante :")).toBeInTheDocument();
    await press('Valider');
    expect(sentText()).toBe(
      `{"group":"ec_mobile","phoneNumber":"0611000006","step":1,"network":"${target}","portabilityDate":"2026-08-14","offerName":"Forfait Pro 150 Go"}`,
    );
    expect(spies.address).not.toHaveBeenCalled();
    await flush();
    expect(events.map((e) => e.text)).toEqual(['Nous avons bien reçu votre demande de changement de réseau']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('offers only the days before the end of billing, and keeps the day picked when going back', async () => {
    const host = vi.fn<DatePickerHost>(async () => new Date(2026, 7, 17));
    setDatePickerHost(host);
    await open(line('sfr', '18/08/2026 00:00:00'));
    await act(async () => fireEvent.click(document.querySelector('.date-picker__button')!));
    await flush();
    expect(host.mock.calls[0][0].last).toEqual(new Date(2026, 7, 17));
    await press('Suivant');
    await press('Retour');
    expect(document.querySelector('.date-picker__text')!.textContent).toBe('17/08/2026');
    await press('Suivant');
    await press('Valider');
    expect(JSON.parse(sentText()).portabilityDate).toBe('2026-08-17');
  });

  it('cannot go on without dates: it says so and can be left', async () => {
    spies.dates.mockRejectedValue(new UserMessage('Erreur serveur'));
    await open(line('sfr'));
    expect(screen.getByRole('status').textContent).toBe("Les dates de changement n'ont pas pu être chargées.");
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Erreur serveur']);
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    await press('Abandonner');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('loads the address it was not handed, and sends only once one is stored', async () => {
    spies.address.mockResolvedValueOnce(stored(0)).mockResolvedValueOnce(stored(52));
    await open(line('orange'), null);
    await press('Suivant');
    expect(screen.getByRole('status').textContent).toBe(
      'Veuillez renseigner votre adresse de livraison avant de valider.',
    );
    await press('Valider');
    expect(spies.trigger).not.toHaveBeenCalled();
    await press("Modifier l'adresse");
    expect(editDeliveryAddress).toHaveBeenCalledWith(expect.objectContaining({ id: 0 }), false);
    expect(screen.queryByRole('status')).toBeNull();
    await press('Valider');
    expect(spies.trigger).toHaveBeenCalledTimes(1);
  });
});
