/*
 * Runs the home hook, and once the whole home screen, against service methods replaced by spies.
 * Lines, bills and payments answer at once, while the consumption and line details wait in queues,
 * one per request kind and phone number, until a test calls answer. A test can therefore decide in
 * which order the answers of several line choices arrive. Between steps, flush lets the promise
 * chains run inside act, so that the state read afterwards is settled.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { Bill } from '../../models/bill';
import { ConsumptionResponse } from '../../models/consumption';
import { GsmInfo } from '../../models/gsmInfo';
import { GsmInfoInList } from '../../models/gsmInfoInList';
import { BillService } from '../../services/bill';
import { LineService } from '../../services/line';
import { PaymentService } from '../../services/payment';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { openMemoryStore } from '../../testing/standIn';
import { UserMessage } from '../../utils/userMessage';
import { signOut } from '../../helpers/signOut';
import { HomeScreen } from './homeScreen';
import { HOME_WATCHDOG_MS, useHomeState } from './useHomeState';

// Lets the watchdog tests count sign-outs without running a real one. Vitest moves vi.mock calls
// above the imports, so the hook already receives this replacement when it loads.
vi.mock('../../helpers/signOut', () => ({ signOut: vi.fn() }));
vi.mock('../../services/upgradeDialog', () => ({
  UpgradeDialogService: class {
    /**
     * One hour ahead (3 600 000 ms), a date that does not come while a test runs.
     */
    getDateToDisplayUpgradeDialog = () => new Date(Date.now() + 3_600_000);
    versionCheck = async () => undefined;
  },
}));
vi.mock('../../services/chatPopupDialog', () => ({
  ChatPopupDialogService: class {
    /**
     * Makes showChatAnnouncement stop before it calls versionCheck.
     */
    checkAlreadyDisplayedChatPopup = () => true;
    versionCheck = async () => undefined;
  },
}));

const line = (phoneNumber: string) =>
  Object.assign(new GsmInfoInList(), { phoneNumber, network: 'orange', titular: '', status: 'Active' });
/**
 * Shared objects, because several tests compare the first line with toBe, that is by identity and
 * not by content.
 */
const A = line('0600000001');
const B = line('0600000002');
const C = line('0600000003');
/**
 * Neither resolves nor rejects, so a load waiting on it stays unfinished with no failure counted,
 * which is the state the watchdog looks for.
 */
const never = () => new Promise<never>(() => undefined);
const flush = () =>
  act(async () => {
    // Thirty turns of the microtask queue let chains of several awaits finish. No timer is
    // involved, so this also works with fake timers, and it does not wait for the 200 ms release
    // of the loading view.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * The promise constructor runs its function at once, so both variables are set before the return;
 * the "!" tells TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const zones = (price: number) => ({ french: [], international: [], other: [], price });
const counter = { label: 'Appels', consumption: '1h', limit: 'Illimité' };
// A consumption as the model reads it, marked with its line.
const consumptionOf = (phone: string) =>
  Object.assign(
    ConsumptionResponse.map({
      date: '',
      month: 'Mars',
      total: { voice: counter, sms: counter, data: counter },
      included: zones(1),
      notIncluded: zones(2),
      co2Consumption: { sms: '0 g', data: '0 g', voice: '0 g' },
    }),
    { phone },
  );
/**
 * Read at each call through the spy, so a test may assign another loader as long as it does so
 * before rendering.
 */
let lines: () => Promise<GsmInfoInList[] | null>;
/**
 * Unanswered requests by key, such as "conso 0600000001", the oldest first.
 */
let pending: Map<string, Deferred<unknown>[]>;

beforeEach(async () => {
  // Tests that need a stored selection open the store again with their own values before they
  // render.
  await openMemoryStore();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  lines = async () => [A, B, C];
  pending = new Map();
  // Adds to the queue instead of replacing it, so two requests for the same line can be answered
  // one after the other.
  const later = (key: string) => {
    const d = deferred<unknown>();
    pending.set(key, [...(pending.get(key) ?? []), d]);
    return d.promise;
  };
  vi.spyOn(LineService.prototype, 'getLinesShort').mockImplementation(() => lines());
  vi.spyOn(LineService.prototype, 'getConsumption').mockImplementation((p) => later('conso ' + p) as never);
  vi.spyOn(LineService.prototype, 'getLineInfos').mockImplementation((p) => later('infos ' + p) as never);
  // An empty list makes the hook leave bills at null, so there is no bill card unless a test
  // supplies one.
  vi.spyOn(BillService.prototype, 'getBills').mockImplementation(async () => []);
  vi.spyOn(PaymentService.prototype, 'getPayments').mockImplementation(
    async () => ({ data: [], totalItems: 0 }) as never,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Brings the count back to zero, since the watchdog tests check the exact number of calls.
  vi.mocked(signOut).mockClear();
  setSnackBarPresenter(null);
});

/**
 * Settles the oldest waiting consumption request and the oldest waiting details request of a line.
 * Both are needed, because the hook waits for the pair; a line with nothing waiting is left alone.
 */
function answer(phone: string) {
  pending
    .get('conso ' + phone)
    ?.shift()
    ?.resolve(consumptionOf(phone));
  pending
    .get('infos ' + phone)
    ?.shift()
    ?.resolve(GsmInfo.map({ phoneNumber: phone, offer: { labelTunnel: 'Forfait 100 Go' }, statusDetails: {} }));
}

describe('home line choice', () => {
  // The first answer for A uses up its first request, so the second one settles the request made
  // by returning to A. The answer for B then belongs to an overtaken choice and must change
  // neither the figures nor the order.
  it('drops the late answers of a line no longer chosen', async () => {
    const { result } = renderHook(() => useHomeState());
    await flush();
    answer(A.phoneNumber!);
    await flush();
    act(() => void result.current.changeSelectedLine(1)); // B
    act(() => void result.current.changeSelectedLine(1)); // then A again, from [B, A, C]
    answer(A.phoneNumber!);
    await flush();
    answer(B.phoneNumber!); // late answer for B
    await flush();
    const s = result.current.state;
    expect(s.gsmFleet?.[0]).toBe(A);
    expect(s.consumption).toMatchObject({ phone: A.phoneNumber });
    expect(s.lineInfos).toMatchObject({ phoneNumber: A.phoneNumber });
  });

  // What is stored is a position in the server's order. B is first on screen in [B, C, A], but its
  // place in [A, B, C] is 1; storing the shown position 0 would open the next start on A.
  it('stores a selection that designates the same line at the next start', async () => {
    const { result } = renderHook(() => useHomeState());
    await flush();
    act(() => void result.current.changeSelectedLine(2)); // C: [C, A, B]
    act(() => void result.current.changeSelectedLine(2)); // B: [B, C, A]
    await flush();
    expect(result.current.state.gsmFleet).toEqual([B, C, A]);
    expect(new LineService().getSelectedLine()).toBe(1);

    // Next start: B is shown first again.
    const next = renderHook(() => useHomeState());
    await flush();
    expect(next.result.current.state.gsmFleet?.[0]).toBe(B);
  });

  // A main line still present wins over the stored position: C is shown although 1 designates B. A
  // number that matches no line is removed and position 1 gives B. Position 7 in a list of three
  // falls back to A; no main line was stored there, hence the false.
  it.each([
    ['a main line still on the account', C.phoneNumber, 1, C, true],
    ['a main line gone from the account', '0699999999', 1, B, false],
    ['a stored position beyond the list', null, 7, A, false],
  ])('starts on the right line with %s', async (_label, defaultLine, selectedLine, first, keepsDefault) => {
    await openMemoryStore({ selectedLine: String(selectedLine), ...(defaultLine ? { defaultLine } : {}) });
    const { result } = renderHook(() => useHomeState());
    await flush();
    expect(result.current.state.gsmFleet?.[0]).toBe(first);
    expect(new LineService().getDefaultLine() !== null).toBe(keepsDefault);
  });
});

describe('home load', () => {
  it.each([
    ['an account without lines', async () => null, [1]],
    ['a failed load of the lines', () => Promise.reject(new UserMessage('Erreur serveur')), []],
  ])('%s', async (_label, load, pages) => {
    lines = load as typeof lines;
    const asked: Array<number | null> = [];
    // Listening starts before the hook is rendered, since the event is fired during the first
    // load.
    const stop = MyEventBus.listen(DrawerIndexUpdateEvent, (e) => asked.push(e.drawerIndex));
    const { result } = renderHook(() => useHomeState());
    await flush();
    stop();
    // An answer without lines sends the user to page 1, whereas a rejected load asks for no page.
    // Loading ends in both cases.
    expect(asked).toEqual(pages);
    expect(result.current.state.loading).toBe(false);
  });

  it('signs out 20 s after a first load that never ended without failure, and only then', async () => {
    // Must come before the render: a timer started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    lines = never;
    renderHook(() => useHomeState());
    await act(async () => void vi.advanceTimersByTime(HOME_WATCHDOG_MS));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('clears its watchdog when the page goes away', async () => {
    vi.useFakeTimers();
    lines = never;
    const { unmount } = renderHook(() => useHomeState());
    // The cleanup returned by the first load clears the timer, so moving 20 s ahead finds nothing
    // to run.
    unmount();
    await act(async () => void vi.advanceTimersByTime(HOME_WATCHDOG_MS));
    expect(signOut).not.toHaveBeenCalled();
  });

  it('shows the bill and payment cards with their texts, and tells its first display once', async () => {
    // Replaces the empty answers of beforeEach. The expected texts show the formats: 29.9 becomes
    // 29,90€, and a balance of -7 reads as a credit of 7,00€.
    vi.spyOn(BillService.prototype, 'getBills').mockImplementation(async () => [
      Object.assign(new Bill(), { id: 4512, totalTtc: 29.9, month: '20261101' }),
    ]);
    vi.spyOn(PaymentService.prototype, 'getPayments').mockImplementation(
      async () => ({ data: [{ id: 1 }], totalItems: 1, paymentStatusAmount: -7, date: '02/12/2026' }) as never,
    );
    const onFirstDisplay = vi.fn();
    render(<HomeScreen onFirstDisplay={onFirstDisplay} />);
    await flush();
    answer(A.phoneNumber!);
    await flush();
    // The figures are in, but loading stays true for LOADING_RELEASE_MS more, so the page is still
    // waiting.
    expect(onFirstDisplay).not.toHaveBeenCalled();
    // The cards show once the loading view has gone, a moment after the figures.
    expect(await screen.findByText('Ma facture')).toBeInTheDocument();
    await waitFor(() => expect(onFirstDisplay).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Facture n°4512 de 29,90€')).toBeInTheDocument();
    expect(await screen.findByText('Votre compte est créditeur de 7,00€')).toBeInTheDocument();
    expect(await screen.findByText('Ma conso')).toBeInTheDocument();
  });
});
