/*
 * Renders the payments page and its two tabs against a payment service whose answers the test
 * settles by hand. Each request adds an entry to `pageAsks` or `scheduleAsks`; a test then
 * resolves or rejects that entry, lets the promises run with `flush`, and reads the rows, the
 * spinner and the snack bar texts. This makes the order of answers part of a test, so late, failed
 * and overlapping requests can be played out. The tests of the paging also fake the timeouts, to
 * step through the wait before a next page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { RefreshTokenStateEvent } from '../../eventListeners/refreshTokenStateEvent';
import { FormatedPayment, Payment } from '../../models/payment';
import { ResponseData } from '../../models/responseData';
import { Schedule } from '../../models/schedule';
import { PaymentService } from '../../services/payment';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { UpgradeDialogService } from '../../services/upgradeDialog';
import { URLService } from '../../services/url';
import { openMemoryStore } from '../../testing/standIn';
import { clientSession } from '../../utils/session';
import { UserMessage } from '../../utils/userMessage';
import type { TabController } from '../loggedIn/shellPages';
import { PaymentsScreen } from '../payments';
import { PaymentHistoryScreen } from './paymentHistory';
import { NEXT_PAGE_DELAY_MS } from './paymentRules';
import { PaymentSchedleScreen } from './paymentSchedule';

/**
 * Lets pending promise callbacks run inside `act`, so that the state changes they cause are
 * rendered before the next check. It uses no timer and therefore works under the fake timeouts
 * too.
 */
const flush = () =>
  act(async () => {
    // One turn is not enough: an answer passes through several chained promises before the screen
    // updates. A longer chain than 30 turns would need a higher bound.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
/**
 * Waits for a real animation frame. The tests fake only `setTimeout` and `clearTimeout`, so this
 * still ends while those stand still.
 */
const frame = () => act(async () => void (await new Promise((r) => requestAnimationFrame(r))));

/**
 * `extra` gives each payment a text of its own, P1, P2 and so on, by which `rows` finds it on the
 * screen.
 */
const payment = (n: number) =>
  Object.assign(new Payment(), { id: n, date: `${n}/01/2026`, amount: `${n}.00€`, extra: `P${n}` });
const payments = (from: number, count: number) => Array.from({ length: count }, (_, i) => payment(from + i));
/**
 * `from` is the number of the first payment, not of the page: `pageOf(11, 10, 25)` is page 2 and
 * holds P11 to P20.
 */
const pageOf = (from: number, count: number, totalItems: number, total = 12.5) =>
  Object.assign(new ResponseData<Payment>(), {
    data: payments(from, count),
    totalItems,
    paymentStatusAmount: total,
    date: '02/03/2026',
  });
/**
 * `tag` tells reloaded rows from the first ones: M0 becomes M0b.
 */
const months = (n: number, tag = '') =>
  Array.from({ length: n }, (_, i) => new Schedule(`M${i}${tag}`, `05/${i + 1}/2026`, `10/${i + 1}/2026`));

/** Answers handed out by the test, in the order the requests were made. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The index is the order of the requests, not the page number: a second request for page 1 is
 * `pageAsks[1]`.
 */
let pageAsks: Array<{ page: number; answer: ReturnType<typeof deferred<ResponseData<Payment>>> }>;
let scheduleAsks: Array<ReturnType<typeof deferred<Schedule[]>>>;

beforeEach(async () => {
  await openMemoryStore();
  // The journal is shared by all tests of the module, so it is emptied in place; otherwise `shown`
  // would also list the texts of earlier tests.
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  vi.spyOn(UpgradeDialogService.prototype, 'versionCheck').mockResolvedValue(undefined);
  pageAsks = [];
  scheduleAsks = [];
  // The screens make their own `PaymentService`, out of the test's reach, so the method is
  // replaced on the prototype, where each instance finds it.
  vi.spyOn(PaymentService.prototype, 'getPayments').mockImplementation((page) => {
    const answer = deferred<ResponseData<Payment>>();
    pageAsks.push({ page, answer });
    return answer.promise;
  });
  vi.spyOn(PaymentService.prototype, 'getPaymentsSchedule').mockImplementation(() => {
    const answer = deferred<Schedule[]>();
    scheduleAsks.push(answer);
    return answer.promise;
  });
});
afterEach(() => {
  // Some tests switch to fake timeouts and do not switch back themselves; left in place, they
  // would stall later tests that wait on real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSnackBarPresenter(null);
});

const shown = () => snackBarJournal.map((r) => r.text);
/**
 * The pattern takes the whole text, so only the `extra` of a payment matches, and the result keeps
 * the order on the screen.
 */
const rows = () => screen.queryAllByText(/^P\d+$/).map((el) => el.textContent);
/**
 * `animateTo` does nothing: the tests change tab by rendering the page again with another index.
 */
const tabs = (index: number): TabController => ({ length: 2, index, animateTo: () => undefined });
/**
 * The `!` makes a pull fail the test when the screen has no refresher. The event carries a
 * `complete` function because a listener of `ionRefresh` may call it.
 */
const pull = (container: HTMLElement) =>
  act(async () => {
    container
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
  });

/** Makes the list stand away from its end (true) or at it (false), then reports a scroll. */
async function scroll(container: HTMLElement, atEnd: boolean) {
  const content = container.querySelector('ion-content') as HTMLIonContentElement;
  // At the end, 500 scrolled plus 500 visible make the full height of 1000; away from it, 500 are
  // still below.
  const el = { scrollTop: atEnd ? 500 : 0, clientHeight: 500, scrollHeight: 1000 };
  // Replaced on this one element, so that the screen measures the figures above instead of a
  // layout the test does not have.
  content.getScrollElement = async () => el as HTMLElement;
  await act(async () => void content.dispatchEvent(new CustomEvent('ionScroll')));
  await flush();
}

describe('Mes paiements', () => {
  it('loads both tabs side by side, shows each once its data came, and makes a tab anew from what it holds', async () => {
    const view = render(<PaymentsScreen tabController={tabs(0)} />);
    await flush();
    // Both requests are out before either is answered, so neither load waits for the other.
    expect([pageAsks.map((a) => a.page), scheduleAsks.length]).toEqual([[1], 1]);
    // Blank, without spinner, until the answer.
    expect(view.container.querySelector('.payments-centred')).toBeNull();
    // The schedule answers first, while the history tab is shown: it must be kept until its tab is
    // drawn.
    scheduleAsks[0].resolve(months(12));
    await flush();
    pageAsks[0].answer.resolve(pageOf(1, 10, 25));
    await flush();
    expect(screen.getByText('Vous devez régler 12,50€')).toBeInTheDocument();
    expect(rows()).toHaveLength(10);

    view.rerender(<PaymentsScreen tabController={tabs(1)} />);
    // The heading row plus twelve months.
    expect(screen.getAllByRole('row')).toHaveLength(13);
    view.rerender(<PaymentsScreen tabController={tabs(0)} />);
    await flush();
    expect(rows()).toHaveLength(10);
    // Still one request each: the history tab was made a second time from the page's state, not
    // from the service.
    expect([pageAsks.length, scheduleAsks.length]).toEqual([1, 1]);
  });

  it('leaves the tab of a failed load empty and pullable, shows every text, and asks again only what is missing', async () => {
    const view = render(<PaymentsScreen tabController={tabs(0)} />);
    await flush();
    pageAsks[0].answer.reject(new UserMessage('Token expired.'));
    scheduleAsks[0].resolve(months(3));
    await flush();
    expect(shown()).toEqual(['Token expired.']);
    expect(rows()).toEqual([]);
    view.rerender(<PaymentsScreen tabController={tabs(1)} />);
    expect(screen.getByText('M2')).toBeInTheDocument();
    // Back to the history before the token refresh: the schedule tab, if mounted, would run its
    // own reload and blur the count of requests below.
    view.rerender(<PaymentsScreen tabController={tabs(0)} />);

    // A token refresh asks the first page again, not the schedule it holds.
    await act(async () => MyEventBus.fire(new RefreshTokenStateEvent(true)));
    await flush();
    expect([pageAsks.map((a) => a.page), scheduleAsks.length]).toEqual([[1, 1], 1]);
    pageAsks[1].answer.reject(new UserMessage('Erreur serveur'));
    await flush();

    // The empty tab is pulled: the first page again, and the list shows.
    await pull(view.container);
    await flush();
    // Four payments of four are complete, so the history tab made from this answer has no page 2
    // to ask.
    pageAsks[2].answer.resolve(pageOf(1, 4, 4));
    await flush();
    expect(rows()).toEqual(['P1', 'P2', 'P3', 'P4']);
    expect(shown()).toEqual(['Token expired.', 'Erreur serveur']);
  });
});

describe('Historique', () => {
  const mount = (fp: FormatedPayment) => render(<PaymentHistoryScreen formatedPayment={fp} />);
  const handed = (count: number, allLoaded = false) =>
    new FormatedPayment(payments(1, count), allLoaded, '02/03/2026', -7);

  it('asks the next page 2 s after the end, one at a time, and stops once everything is held', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = mount(handed(10));
    await flush();
    expect(screen.getByText('Votre compte est créditeur de 7,00€')).toBeInTheDocument();
    // A scroll that stops short of the end must not start the wait; the two after it, both at the
    // end, must lead to one request between them.
    await scroll(view.container, false);
    await scroll(view.container, true);
    await scroll(view.container, true);
    // At 1999 ms nothing may have been asked; the single millisecond that follows completes the
    // wait.
    await act(async () => void vi.advanceTimersByTime(NEXT_PAGE_DELAY_MS - 1));
    expect(pageAsks).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(1));
    await scroll(view.container, true);
    await act(async () => void vi.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    // One page at a time: the scrolls while page 2 is awaited ask nothing more.
    expect(pageAsks.map((a) => a.page)).toEqual([2]);
    // 10 handed over plus 10 make 20 of 25, so the history is not complete and page 3 can still be
    // asked.
    pageAsks[0].answer.resolve(pageOf(11, 10, 25));
    await flush();
    expect(rows()).toHaveLength(20);

    // Six payments went meanwhile: page 3 comes back empty under what is held, and the paging ends.
    await scroll(view.container, true);
    await act(async () => void vi.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    // The total fell from 25 to 19, below the 20 held. The empty answer removes no row, and the
    // next end of the list asks nothing.
    pageAsks[1].answer.resolve(pageOf(21, 0, 19));
    await flush();
    await scroll(view.container, true);
    await act(async () => void vi.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    expect(pageAsks.map((a) => a.page)).toEqual([2, 3]);
    expect(rows()).toHaveLength(20);
  });

  it('keeps the list after a failed page, says why, and asks that page again at the next end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = mount(handed(10));
    await flush();
    await scroll(view.container, true);
    await act(async () => void vi.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    pageAsks[0].answer.reject(new UserMessage('Erreur serveur'));
    await flush();
    expect([rows().length, shown()]).toEqual([10, ['Erreur serveur']]);
    await scroll(view.container, true);
    await act(async () => void vi.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    // Page 2 twice: the failure must not move the paging on, or P11 to P20 would be skipped.
    expect(pageAsks.map((a) => a.page)).toEqual([2, 2]);
  });

  it('fills a list too short to be scrolled without a scroll, unless it is complete', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount(handed(4, true)).unmount();
    await frame();
    await act(async () => void vi.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    expect(pageAsks).toEqual([]);
    // No scroll is reported here: the mount, one frame and the wait alone must bring the request.
    mount(handed(10));
    await frame();
    await act(async () => void vi.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    expect(pageAsks.map((a) => a.page)).toEqual([2]);
  });

  it('replaces its rows on a pull: a page of the old list answered late is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = mount(handed(10));
    await flush();
    await scroll(view.container, true);
    await act(async () => void vi.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    // Page 2 of the old list is still awaited at this point, so the pull's request for the first
    // page becomes `pageAsks[1]`.
    await pull(view.container);
    expect(view.container.querySelector('.payments-centred')).not.toBeNull();
    // The newer request is answered first. The older answer then arrives with P11 to P20, which
    // must not be added under P101 to P110.
    pageAsks[1].answer.resolve(pageOf(101, 10, 30));
    pageAsks[0].answer.resolve(pageOf(11, 10, 25));
    await flush();
    expect(rows()).toEqual(payments(101, 10).map((p) => p.extra));
  });

  it('shows the empty state for no payment, and after a failed pull', async () => {
    const view = mount(handed(2));
    await pull(view.container);
    pageAsks[0].answer.reject(new UserMessage('Erreur serveur'));
    await flush();
    expect(screen.getByText("Vous n'avez pas de paiement")).toBeInTheDocument();
  });
});

describe('Echéancier', () => {
  it('shows the rows striped under the button to the web customer area', async () => {
    render(<PaymentSchedleScreen schedule={months(12)} />);
    // The first row is the heading, which has no stripe of its own.
    const body = screen.getAllByRole('row').slice(1);
    expect(body.map((r) => r.classList.contains('schedule-row--shaded'))).toEqual(
      Array.from({ length: 12 }, (_, i) => i % 2 === 0),
    );
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual([
      'Période',
      'Facture',
      'Prélévement',
    ]);
    // The spy can come after the render: the button looks the method up on the prototype when it
    // is clicked.
    const launch = vi.spyOn(URLService.prototype, 'launchECV2').mockResolvedValue(true);
    fireEvent.click(screen.getByText('Gérer mes paiements'));
    expect(launch.mock.calls).toEqual([['paiements/gestion']]);
  });

  it('shows its empty text for a schedule without rows, and replaces its rows on a pull', async () => {
    const view = render(<PaymentSchedleScreen schedule={[]} />);
    expect(screen.getByText("Vous n'avez pas de paiement")).toBeInTheDocument();
    await pull(view.container);
    // The reload shows its spinner even though there was no row to replace.
    expect(view.container.querySelector('.payments-centred')).not.toBeNull();
    scheduleAsks[0].resolve(months(2, 'b'));
    await flush();
    expect(
      screen
        .getAllByRole('row')
        .slice(1)
        .map((r) => r.firstElementChild!.textContent),
    ).toEqual(['M0b', 'M1b']);
  });

  it('after a failed pull leaves an empty area that can be pulled again, and a token refresh reloads', async () => {
    const view = render(<PaymentSchedleScreen schedule={months(3)} />);
    await pull(view.container);
    // The rows were emptied when the pull began, so after the failure the three old months do not
    // come back.
    scheduleAsks[0].reject(new UserMessage('Erreur serveur'));
    await flush();
    expect([screen.queryAllByRole('row'), view.container.querySelector('.payments-centred'), shown()]).toEqual([
      [],
      null,
      ['Erreur serveur'],
    ]);
    expect(view.container.querySelector('ion-refresher')).not.toBeNull();
    // Set before the event, so that the last check sees a latch released during the test and not
    // one that was never set.
    await clientSession.setRefreshLatch('GET api/payments-schedule');
    await act(async () => MyEventBus.fire(new RefreshTokenStateEvent(true)));
    scheduleAsks[1].resolve(months(1));
    await flush();
    // The heading plus the one month of the second answer.
    expect(screen.getAllByRole('row')).toHaveLength(2);
    expect(clientSession.refreshLatch()).toBe('');
  });
});
