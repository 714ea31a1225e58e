/*
 * Renders the line screen with route arguments chosen by each test, taps its tabs, then reads the
 * title and the visible page. The tab pages are replaced by short paragraphs that print what they
 * were given. Consumption requests stay open until a test resolves them, while notifications and
 * the delivery address answer at once. The tests can thus check both what a tab shows and which
 * requests it causes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConsumption } from '../../server/data/consumption';
import { LINE_NUMBERS } from '../../server/data/lines';
import { MyEventBus } from '../eventListeners/myEventBus';
import { RefreshTokenStateEvent } from '../eventListeners/refreshTokenStateEvent';
import { RouteArgumentsContext } from '../helpers/navigation';
import { ConsumptionResponse } from '../models/consumption';
import { GsmInfoInList } from '../models/gsmInfoInList';
import { ShippingAddress } from '../models/shippingAddress';
import { LineService } from '../services/line';
import { ShippingAddressService } from '../services/shippingAddress';
import { setSnackBarPresenter, snackBarJournal } from '../services/snackBar';
import { answeredLater, flush } from '../testing/deferred';
import { openMemoryStore } from '../testing/standIn';
import { LineScreen } from './line';

// The tab pages are the subject of their own tests; here they only show what they were given.
vi.mock('./consumption/consumption', () => ({
  // Prints the month, which tells the consumption handed over by the route from one loaded later.
  ConsumptionScreen: ({ consumption }: { consumption: ConsumptionResponse }) => (
    <p>conso du mois {consumption.month}</p>
  ),
}));
vi.mock('./lineDetails/lineDetails', () => ({
  LineDetailsScreen: ({ phoneNumber }: { phoneNumber: string }) => <p>détails de {phoneNumber}</p>,
}));
vi.mock('./documents', () => ({ LineDocumentsScreen: () => <p>documents</p> }));
// The screen loads this page with a dynamic import, which vi.mock replaces as well.
vi.mock('./procedure/procedures', () => ({
  ProceduresScreen: ({ shippingAddress }: { shippingAddress: ShippingAddress }) => (
    <p>procédures pour {shippingAddress.city}</p>
  ),
}));

/**
 * Date counts months from zero, so 3 is April. A fixed day keeps the data the same whenever the
 * tests run.
 */
const demo = buildConsumption(new Date(2026, 3, 5));
const consoOf = (month: string) => ConsumptionResponse.map({ ...demo[LINE_NUMBERS.main], month });
/**
 * The status is the only part that varies, as it decides whether the consumption tab may open.
 */
const lineIn = (status: string) =>
  GsmInfoInList.map({ phoneNumber: LINE_NUMBERS.main, network: 'orange', titular: '', status });

let consumption: ReturnType<typeof answeredLater<ConsumptionResponse>>;

beforeEach(async () => {
  await openMemoryStore();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  // A new queue for each test, so calls[0] is the first request of that test.
  consumption = answeredLater();
  vi.spyOn(LineService.prototype, 'getConsumption').mockImplementation(consumption.next);
  vi.spyOn(LineService.prototype, 'getLinesNotifications').mockImplementation(
    async () => ({ data: [], totalItems: 0 }) as never,
  );
  vi.spyOn(ShippingAddressService.prototype, 'getShippingAddress').mockImplementation(async () =>
    ShippingAddress.map({ city: 'Lyon' }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the arguments where the screen reads its route. Tab 0 opens on the consumption and tab 1 on
 * the details; leaving consumption out means the screen has to load it.
 */
function open(args: { status: string; consumption?: ConsumptionResponse; tab: number }) {
  render(
    <RouteArgumentsContext.Provider
      value={{ gsmInfos: lineIn(args.status), consumption: args.consumption, bottomNavBarIndex: args.tab }}
    >
      <LineScreen />
    </RouteArgumentsContext.Provider>,
  );
}
const title = () => document.querySelector('.line-screen__title')?.textContent;
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * Pages already built stay in the document with the hidden attribute, so the selector has to skip
 * them; otherwise it would return the first one built.
 */
const shown = () => document.querySelector('.line-screen__page:not([hidden])')?.textContent;

describe('line screen', () => {
  // The title changes as soon as the tab is chosen, before the answer; the page text appears only
  // after calls[0] is resolved. A suspended line may still open its consumption.
  it('opens on the details from the lines list, and loads the consumption only when "Conso" is chosen', async () => {
    open({ status: 'Suspendue', tab: 1 });
    await flush();
    expect([title(), shown()]).toEqual(['Ma ligne', 'détails de 0612345678']);
    expect(LineService.prototype.getConsumption).not.toHaveBeenCalled();
    tap('Conso');
    await flush();
    expect(title()).toBe('Mon Suivi Conso');
    consumption.calls[0].resolve(consoOf('Avril'));
    await flush();
    expect(shown()).toBe('conso du mois Avril');
  });

  it('shows the consumption it was handed at once, and keeps the tapped tab', async () => {
    open({ status: 'Activation', consumption: consoOf('Mars'), tab: 1 });
    await flush();
    tap('Conso');
    await flush();
    expect([title(), shown()]).toEqual(['Mon Suivi Conso', 'conso du mois Mars']);
    expect(LineService.prototype.getConsumption).not.toHaveBeenCalled();
    // The two taps follow each other with no flush between them, so the last one has to decide the
    // tab shown.
    tap('Documents');
    tap('Gestion');
    await flush();
    expect([title(), shown()]).toEqual(['Gestion de ma ligne', 'procédures pour Lyon']);
  });

  // A refusal leaves one message and the details title, so the tab must not change before the
  // status has been checked.
  it.each(['Résiliée', 'Rétractée', "En attente d'activation"])('refuses "Conso" for a line %s', async (status) => {
    open({ status, tab: 1 });
    await flush();
    tap('Conso');
    await flush();
    expect(snackBarJournal.map((r) => r.text)).toEqual(["Votre ligne n'est pas active"]);
    expect(title()).toBe('Ma ligne');
  });

  // Two taps on the same tab make two address requests, so the first answer is not reused. The
  // refresh rebuilds the visible tab, which makes a third, and asks for the notifications again:
  // once at opening, once here.
  it('asks the delivery address at each choice of "Gestion", and builds the shown tab again after a token refresh', async () => {
    open({ status: 'Active', consumption: consoOf('Mars'), tab: 0 });
    await flush();
    expect(shown()).toBe('conso du mois Mars');
    tap('Gestion');
    await flush();
    tap('Gestion');
    await flush();
    expect(ShippingAddressService.prototype.getShippingAddress).toHaveBeenCalledTimes(2);
    await act(() => MyEventBus.fire(new RefreshTokenStateEvent(true)));
    await flush();
    expect(ShippingAddressService.prototype.getShippingAddress).toHaveBeenCalledTimes(3);
    expect(LineService.prototype.getLinesNotifications).toHaveBeenCalledTimes(2);
  });
});
