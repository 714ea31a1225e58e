/*
 * Renders the notification panel against a stubbed page loader and checks what it shows, requests
 * and announces. Each test sets the answers of `getPage`, which the `beforeEach` hook puts behind
 * the line service, then renders the panel and calls `flush` where promises must settle before
 * asserting. The last cases call `reservedHeight` directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { NotifIconEvent } from '../../eventListeners/notifIconEvent';
import { GsmNotification } from '../../models/gsmNotification';
import { LineService } from '../../services/line';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { URLService } from '../../services/url';
import { UserMessage } from '../../utils/userMessage';
import { CustomNotifDrawer, reservedHeight } from './customNotifDrawer';
import { NEXT_PAGE_DELAY_MS } from './notifJournal';

/**
 * The default text matches the pattern the paging test counts rows with. The colour is ARGB:
 * 0xff545fff is painted as rgba(84, 95, 255, 1).
 */
const notif = (id: number, html = `Notification ${id}`) =>
  Object.assign(new GsmNotification(), {
    id,
    inserted: `Le ${id}`,
    notification: html,
    listing: { displayType: { color: 0xff545fff } },
  });
/**
 * `totalItems` counts the whole journal, not this page: `page(11, 5, 15)` holds ids 11 to 15 of
 * 15.
 */
const page = (from: number, n: number, totalItems: number) => ({
  data: Array.from({ length: n }, (_, i) => notif(from + i)),
  totalItems,
});
const flush = () =>
  act(async () => {
    // Turns the microtask queue over without any timer, so it also works while `setTimeout` is
    // faked.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

let getPage: ReturnType<typeof vi.fn<(phone: string, page: number) => Promise<unknown>>>;

beforeEach(() => {
  // Emptied in place because the journal is an imported array shared by the tests.
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  getPage = vi.fn<(phone: string, page: number) => Promise<unknown>>();
  // The panel builds its own `LineService`, so the stub has to sit on the prototype.
  vi.spyOn(LineService.prototype, 'getLinesNotifications').mockImplementation((phone, p) => getPage(phone, p) as never);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSnackBarPresenter(null);
});

describe('notification journal panel', () => {
  it('loads page 1 itself, announces only page 1 to its host, then the next pages 2 s after the end', async () => {
    // Only the timeout functions are faked; `requestAnimationFrame` stays real, as the end-of-list
    // check waits for a frame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    getPage.mockImplementation(async (_phone: string, p: number) => (p === 1 ? page(1, 10, 15) : page(11, 5, 15)));
    const announced: Array<GsmNotification[] | null> = [];
    const stop = MyEventBus.listen(NotifIconEvent, (e) => announced.push(e.notifList));
    render(<CustomNotifDrawer phoneNumber="0601020304" notifList={null} allLoaded={false} />);
    await flush();
    expect(screen.getAllByText(/^Notification \d+$/)).toHaveLength(10);
    // The list stands at its end (nothing to scroll): the next page comes without a scroll, after the wait.
    await act(async () => void (await new Promise((r) => requestAnimationFrame(r))));
    await flush();
    // Reaching the end has only started the delay, so page 2 is not requested yet.
    expect(getPage).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    await flush();
    expect(screen.getAllByText(/^Notification \d+$/)).toHaveLength(15);
    expect(getPage.mock.calls).toEqual([
      ['0601020304', 1],
      ['0601020304', 2],
    ]);
    stop();
    // One entry of length 10: page 2 arrived without firing the event.
    expect(announced.map((l) => l?.length)).toEqual([10]);
  });

  it('shows the empty state, and a failed first page with its message', async () => {
    getPage.mockRejectedValueOnce(new UserMessage('Erreur serveur')).mockResolvedValueOnce(page(1, 0, 0));
    render(<CustomNotifDrawer phoneNumber="0601020304" notifList={null} allLoaded={false} />);
    await flush();
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Erreur serveur']);
    expect(screen.getByText("Vous n'avez pas de nouvelle notification")).toBeInTheDocument();
  });

  it('opens the links of a notification with the link service, once sanitised', async () => {
    const launch = vi.spyOn(URLService.prototype, 'launchURL').mockResolvedValue(true);
    const host = [
      notif(1, 'Voir <a href="https://velmora.fr/offre" onclick="steal()">l\'offre</a><img src=x onerror="steal()">'),
    ];
    const { container } = render(<CustomNotifDrawer phoneNumber="0601020304" notifList={host} allLoaded />);
    fireEvent.click(screen.getByText("l'offre"));
    expect(launch).toHaveBeenCalledWith('https://velmora.fr/offre');
    expect(container.querySelector('[onclick], [onerror], img')).toBeNull();
    // The host's list came with `allLoaded`, so there was no page left to request.
    expect(getPage).not.toHaveBeenCalled();
  });

  // The second word of the name decides on iOS: 12 is above 9 and gives 84, 8 gives 24, while "X"
  // is not a number and "iPad" has no second word, so both give 84. Android returns 24 before the
  // name is read.
  it.each([
    ['ios', 'iPhone 12', 84],
    ['ios', 'iPhone 8', 24],
    ['ios', 'iPhone SE', 24],
    ['ios', 'iPad', 84],
    ['ios', 'iPhone X', 84],
    ['android', 'Pixel 7', 24],
  ])('reserves %s %s: %s', (platform, name, height) => {
    expect(reservedHeight(platform, name)).toBe(height);
  });
});
