/*
 * Runs the useLoggedInState hook without its screen, against services whose methods are replaced
 * on their prototypes. Each test chooses what the loads answer, starts the hook, sends it events
 * through MyEventBus or calls its handlers, then reads the resulting state, the snack bar journal
 * or the sign-out mock. The loads must be chosen before the start, because the hook calls them as
 * soon as it mounts.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatService } from '../../chatBot/service/chat';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { LoadingStateEvent } from '../../eventListeners/loadingStateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { RefreshTokenStateEvent } from '../../eventListeners/refreshTokenStateEvent';
import { ShippingAddressUpdateEvent } from '../../eventListeners/shippingAddressUpdateEvent';
import { GsmInfoInList } from '../../models/gsmInfoInList';
import { CustomerService } from '../../services/customer';
import { LineService } from '../../services/line';
import { ShippingAddressService } from '../../services/shippingAddress';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { openMemoryStore } from '../../testing/standIn';
import { UserMessage } from '../../utils/userMessage';
import { pageOf } from './shellPages';
import { signOut } from '../../helpers/signOut';
import { useLoggedInState, WATCHDOG_MS } from './useLoggedInState';

vi.mock('../../helpers/signOut', () => ({ signOut: vi.fn() }));

const line = (phoneNumber: string, status: string) =>
  Object.assign(new GsmInfoInList(), { phoneNumber, network: 'orange', titular: '', status });
/**
 * A promise that never settles, for a load that must stay without an answer.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Lets chained promises finish by giving up thirty microtask turns inside act, so the state
 * updates are applied. It uses no timer, and so also works under fake timers.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

/**
 * The spies below call these variables at each request instead of capturing them once. A test can
 * therefore replace one before the start, or between the start and a reload.
 */
let lines: () => Promise<GsmInfoInList[] | null>;
let customer: () => Promise<unknown>;
let address: () => Promise<unknown>;

beforeEach(async () => {
  await openMemoryStore();
  // Emptied in place, because the array is shared with the snack bar module and an import cannot
  // be reassigned.
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  lines = async () => [line('0601020304', 'Active')];
  customer = async () => ({ id: '42', firstName: 'Hélène', lastName: 'Durand', siret: '' });
  address = async () => ({ id: 1, street: '1 rue de la Paix' });
  vi.spyOn(LineService.prototype, 'getLinesShort').mockImplementation(() => lines());
  vi.spyOn(LineService.prototype, 'getLinesNotifications').mockImplementation(
    async () => ({ data: [], totalItems: 0 }) as never,
  );
  vi.spyOn(LineService.prototype, 'getConsumption').mockImplementation(never);
  vi.spyOn(CustomerService.prototype, 'getCustomer').mockImplementation(() => customer() as never);
  vi.spyOn(ShippingAddressService.prototype, 'getShippingAddress').mockImplementation(() => address() as never);
  // Pending by default, so the chat answer does not touch the flags or the loading unless a test
  // gives one.
  vi.spyOn(ChatService.prototype, 'checkAccess').mockImplementation(never);
  vi.spyOn(ChatService.prototype, 'getConversations').mockImplementation(async () => []);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This mock comes from the module factory and not from a spy, so its calls are cleared
  // explicitly before the next test counts them.
  vi.mocked(signOut).mockClear();
  setSnackBarPresenter(null);
});

/**
 * Asks for a page the way the drawer does, by an event, then waits for the loads this may set off.
 */
async function show(page: number) {
  act(() => MyEventBus.fire(new DrawerIndexUpdateEvent(page)));
  await flush();
}

/**
 * Returns once the loads able to answer have done so. Read result.current again after each event:
 * a state kept in a variable is that of an earlier render.
 */
async function startShell() {
  const hook = renderHook(() => useLoggedInState());
  await flush();
  return hook;
}

describe('logged-in shell start', () => {
  it('places the home, account and line pages and stays on "Accueil" for an account with lines', async () => {
    const { result } = await startShell();
    const s = result.current.state;
    expect(s.pageIndex).toBe(0);
    expect(s.pages.map((p) => p?.kind ?? null)).toEqual([
      'home',
      'account',
      null,
      null,
      null,
      null,
      'details',
      null,
      null,
    ]);
    expect(pageOf(s.pages[6], 'details')?.props.phoneNumber).toBe('0601020304');
    expect(s.customer).toMatchObject({ id: '42' });
  });

  // Each row gives the answer of the lines, the page expected and the fleet expected. A null
  // answer becomes an empty fleet and leads to page 1; a rejection leaves the fleet null and the
  // page at 0.
  it.each([
    ['an account without lines', async () => null, 1, []],
    // A failure (a 401 included) is not an account without lines: the page stays and nothing is shown for "Token expired.".
    ['a failed load of the lines', () => Promise.reject(new UserMessage('Token expired.')), 0, null],
  ])('%s', async (_label, load, page, fleet) => {
    lines = load as typeof lines;
    const { result } = await startShell();
    expect(result.current.state.pageIndex).toBe(page);
    expect(result.current.state.gsmFleet).toEqual(fleet);
    expect(snackBarJournal).toEqual([]);
  });

  it('keeps the delivery address when its reload fails and takes an event without address', async () => {
    const { result } = await startShell();
    // Replaced after the start has stored an address, so that only later requests fail.
    address = () => Promise.reject(new UserMessage('Erreur serveur'));
    act(() => MyEventBus.fire(new RefreshTokenStateEvent(false)));
    await flush();
    expect(result.current.state.shippingAddress).toMatchObject({ street: '1 rue de la Paix' });
    // Unlike a failed load, an event carrying null is an answer, and it clears the address held.
    act(() => MyEventBus.fire(new ShippingAddressUpdateEvent(null as never)));
    await flush();
    expect(result.current.state.shippingAddress).toBeNull();
  });
});

describe('page requests', () => {
  // Each row gives the fleet, the page asked, the page shown and the bottom item. For a suspended
  // line, asking for 5 ends on 6 with item 1; for an active line, 7 is shown as asked with item 2.
  it.each([
    [[line('0601020304', 'Suspendue')], 5, 6, 1],
    [[line('0601020304', 'Active')], 7, 7, 2],
  ])('with lines %j, page %s shows page %s with bottom item %s', async (fleet, asked, shown, bottom) => {
    lines = async () => fleet;
    const { result } = await startShell();
    act(() => MyEventBus.fire(new DrawerIndexUpdateEvent(asked)));
    await flush();
    expect(result.current.state.pageIndex).toBe(shown);
    expect(result.current.state.bottomIndex).toBe(bottom);
  });

  // With no line the start already lands on page 1, so staying there shows that both requests were
  // dropped. The null entry at 5 shows that no page was placed out of sight either.
  it('ignores line pages and bottom-bar taps while no line is held', async () => {
    lines = async () => null;
    const { result } = await startShell();
    act(() => MyEventBus.fire(new DrawerIndexUpdateEvent(5)));
    await flush();
    act(() => result.current.onItemTapped(1));
    await flush();
    expect(result.current.state.pageIndex).toBe(1);
    expect(result.current.state.pages[5]).toBeNull();
  });

  it('the back key returns to the home page from another page, and leaves from the home page', async () => {
    const { result } = await startShell();
    await show(3);
    let leave = true;
    // The void keeps the assigned value from being returned to act, which expects nothing or a
    // promise. As leave starts true, the false expected next can only come from onWillPop.
    act(() => void (leave = result.current.onWillPop()));
    expect([leave, result.current.state.pageIndex]).toEqual([false, 0]);
    act(() => void (leave = result.current.onWillPop()));
    expect(leave).toBe(true);
  });

  // Bottom item 0 is refused before any page change: the index stays 0, one error is counted and
  // one message is shown.
  it('refuses "Conso" for a line awaiting activation', async () => {
    lines = async () => [line('0601020304', "En attente d'activation")];
    const { result } = await startShell();
    act(() => result.current.onItemTapped(0));
    await flush();
    expect(result.current.state.pageIndex).toBe(0);
    expect(result.current.state.errorCount).toBe(1);
    expect(snackBarJournal.map((r) => r.text)).toEqual(["Votre ligne n'est pas active"]);
  });

  // The start is declared over first; a page request that loads notifications must then leave
  // loading false, since that flag belongs to the start.
  it('loading the line notifications never brings back the start spinner', async () => {
    const { result } = await startShell();
    act(() => MyEventBus.fire(new LoadingStateEvent(false)));
    act(() => MyEventBus.fire(new DrawerIndexUpdateEvent(6)));
    await flush();
    expect(result.current.state.loading).toBe(false);
  });
});

describe('watchdog', () => {
  it('signs out 20 s after a start that never answered', async () => {
    // The fake clock must be in place before the hook mounts, or the watchdog would run on the
    // real one.
    vi.useFakeTimers();
    customer = never;
    lines = never;
    address = never;
    await startShell();
    // Tests both sides of the limit: nothing after 19,999 ms, then exactly one sign-out when the
    // last millisecond makes 20,000.
    await act(async () => void vi.advanceTimersByTime(WATCHDOG_MS - 1));
    expect(signOut).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // The loads hang in both rows, so only the event can explain why no sign-out comes, even after
  // twice the delay.
  it.each([
    ['an answer arrived', () => MyEventBus.fire(new LoadingStateEvent(false))],
    ['the start ran again after a token refresh', () => MyEventBus.fire(new RefreshTokenStateEvent(true))],
  ])('does not sign out once %s', async (_label, event) => {
    vi.useFakeTimers();
    customer = never;
    lines = never;
    address = never;
    await startShell();
    await act(async () => {
      event();
      await Promise.resolve();
    });
    await act(async () => void vi.advanceTimersByTime(WATCHDOG_MS * 2));
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('chat flags', () => {
  // Both texts are shown and counted once. "Token expired." is thus treated differently here from
  // a failed load of the lines, which shows nothing for it.
  it.each([
    ['a failed conversation load shows its text, "Token expired." included', 'Token expired.'],
    ['a failed conversation load is counted', 'Erreur serveur'],
  ])('%s', async (_label, text) => {
    // Replaces the pending answer of the setup: conversations are loaded only after an "OK".
    vi.mocked(ChatService.prototype.checkAccess).mockResolvedValue({ message: 'OK' } as never);
    vi.mocked(ChatService.prototype.getConversations).mockImplementation(() => Promise.reject(new UserMessage(text)));
    const { result } = await startShell();
    expect(result.current.state.hasChatAccess).toBe(true);
    expect(result.current.state.errorCount).toBe(1);
    expect(snackBarJournal.map((r) => r.text)).toEqual([text]);
  });

  // The three other loads never answer, so the end of the loading can come only from the chat
  // answer.
  it('an answer other than "OK" hides the chat button and ends the loading', async () => {
    vi.mocked(ChatService.prototype.checkAccess).mockResolvedValue({ message: 'KO' } as never);
    customer = never;
    lines = never;
    address = never;
    const { result } = await startShell();
    expect(result.current.state.hasChatAccess).toBe(false);
    expect(result.current.state.loading).toBe(false);
    expect(ChatService.prototype.getConversations).not.toHaveBeenCalled();
  });
});
