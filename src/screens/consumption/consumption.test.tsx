/*
 * Renders the consumption page over service methods whose answers each test releases by hand, so
 * that the states between request and answer can be checked. `beforeEach` puts fresh queues behind
 * the consumption, line and tier requests; a test resolves or rejects an entry of `calls`,
 * numbered in order of request, then flushes before it looks at the screen. Data comes from the
 * demo server's builders and passes through the same `map` functions as the models offer.
 * Refreshes are started through the event bus, and failures are read back from the snack bar
 * journal.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConsumption } from '../../../server/data/consumption';
import { buildLines, fullLine, LINE_NUMBERS } from '../../../server/data/lines';
import { ConsumptionUpdateEvent } from '../../eventListeners/consumptionUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { RefreshTokenStateEvent } from '../../eventListeners/refreshTokenStateEvent';
import { ConsumptionResponse } from '../../models/consumption';
import { GsmInfo } from '../../models/gsmInfo';
import { VitrineOfferDetails } from '../../models/offer';
import { LineService } from '../../services/line';
import { OfferService } from '../../services/offer';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { answeredLater, flush } from '../../testing/deferred';
import { openMemoryStore } from '../../testing/standIn';
import { UserMessage } from '../../utils/userMessage';
import { ConsumptionScreen } from './consumption';

// Vitest hoists this call above the imports, so the page gets the replacement class. The date lies
// one hour ahead and the check resolves to undefined, which keeps both answers free of requests.
vi.mock('../../services/upgradeDialog', () => ({
  UpgradeDialogService: class {
    getDateToDisplayUpgradeDialog = () => new Date(Date.now() + 3_600_000);
    versionCheck = async () => undefined;
  },
}));

/**
 * Months count from 0, so this is 5 April 2026, a Sunday. The fixed day is what lets the tests
 * expect "dimanche 5 avril" and "d'Avril" whenever they run.
 */
const today = new Date(2026, 3, 5);
const demoConso = buildConsumption(today, 'https://cdn.velmora.fr/paliers.svg');
const demoLines = buildLines(today, 'demo@velmora.fr');
/**
 * The patch is laid over the raw JSON before mapping, so its keys are those of the server's
 * answer.
 */
const consoOf = (phone: string, patch: Record<string, unknown> = {}) =>
  ConsumptionResponse.map({ ...demoConso[phone], ...patch });
/**
 * Only the offer is patched, field by field. The number must belong to the demo account, because
 * the `!` hides a failed search from the compiler.
 */
const lineOf = (phone: string, offer: Record<string, unknown> = {}) => {
  const json = fullLine(demoLines.lines['demo@velmora.fr'].find((l) => l.phoneNumber === phone)!);
  return GsmInfo.map({ ...json, offer: { ...json.offer, ...offer } });
};
const detailsOf = (id: number) => VitrineOfferDetails.map(demoLines.details[id]);

/**
 * Renewed before each test, so `calls[0]` is the first request of that test, even when it renders
 * the page twice.
 */
let consumption: ReturnType<typeof answeredLater<ConsumptionResponse>>;
let infos: ReturnType<typeof answeredLater<GsmInfo>>;
let tiers: ReturnType<typeof answeredLater<VitrineOfferDetails>>;
let updates: number;
let stop = () => {};

// The mocks must be in place before a test renders, since the page sends its requests on mounting.
// The journal is a shared array and is emptied in place, so its importers keep the same object.
beforeEach(async () => {
  await openMemoryStore();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  consumption = answeredLater();
  infos = answeredLater();
  tiers = answeredLater();
  vi.spyOn(LineService.prototype, 'getConsumption').mockImplementation(consumption.next);
  vi.spyOn(LineService.prototype, 'getLineInfos').mockImplementation(infos.next);
  // Answered at once with an empty list: a refresh asks for notifications too, and no test needs
  // to hold that answer back.
  vi.spyOn(LineService.prototype, 'getLinesNotifications').mockImplementation(
    async () => ({ data: [], totalItems: 0 }) as never,
  );
  vi.spyOn(OfferService.prototype, 'getVitrineOfferDetails').mockImplementation(tiers.next);
  updates = 0;
  stop = MyEventBus.listen(ConsumptionUpdateEvent, () => updates++);
});
// A listener left on the bus would go on raising `updates` in the following tests.
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

/**
 * The query form returns null instead of throwing, so the same helper serves to check that the
 * spinner is gone.
 */
const spinner = () => screen.queryByLabelText('Chargement');
const texts = () => snackBarJournal.map((r) => r.text);
const refreshToken = () => act(() => MyEventBus.fire(new RefreshTokenStateEvent(true)));

describe('consumption page', () => {
  // The line's answer alone leaves the spinner up, because offer 503 lies above 502 and needs both
  // tier lists. The consumption was given, hence no request for it until the refresh.
  it('shows the consumption it was given once the tiers are in, then reloads everything on a refresh', async () => {
    render(<ConsumptionScreen consumption={consoOf(LINE_NUMBERS.tiered)} phoneNumber={LINE_NUMBERS.tiered} />);
    infos.calls[0].resolve(lineOf(LINE_NUMBERS.tiered));
    await flush();
    expect(spinner()).not.toBeNull();
    tiers.calls[0].resolve(detailsOf(503));
    await flush();
    expect(spinner()).toBeNull();
    expect(LineService.prototype.getConsumption).not.toHaveBeenCalled();
    expect(screen.getByText("Pour le mois d'Avril")).toBeInTheDocument();
    expect(screen.getByText('dimanche 5 avril')).toBeInTheDocument();
    // The same 9.99 is written twice on the page: with a comma in the total, with a point in the
    // tier amount.
    expect(screen.getByText('9,99€')).toBeInTheDocument();
    expect(screen.getByText('Mon palier : 9.99€')).toBeInTheDocument();
    expect(document.querySelectorAll('.shunter-graph__data > div')).toHaveLength(4);

    await refreshToken();
    expect(LineService.prototype.getConsumption).toHaveBeenCalledWith(LINE_NUMBERS.tiered);
    expect(LineService.prototype.getLinesNotifications).toHaveBeenCalledWith(LINE_NUMBERS.tiered, 1);
    consumption.calls[0].resolve(consoOf(LINE_NUMBERS.tiered, { month: 'Mai' }));
    await flush();
    expect(updates).toBe(1);
  });

  // Mounting sends `calls[0]` and the refresh `calls[1]`. The newer one answers first with "Mai";
  // the older "Avril" must then be dropped, or the page would fall back to outdated figures.
  it('keeps the newest answer when an older reload answers late', async () => {
    render(<ConsumptionScreen consumption={null} phoneNumber={LINE_NUMBERS.main} />);
    infos.calls[0].resolve(lineOf(LINE_NUMBERS.main, { id: null }));
    await refreshToken();
    consumption.calls[1].resolve(consoOf(LINE_NUMBERS.main, { month: 'Mai' }));
    await flush();
    consumption.calls[0].resolve(consoOf(LINE_NUMBERS.main, { month: 'Avril' }));
    infos.calls[1].resolve(lineOf(LINE_NUMBERS.main, { id: null }));
    await flush();
    expect(screen.getByText('Pour le mois de Mai')).toBeInTheDocument();
  });

  // An offer without id counts as ready without tiers, and gives no tier block although the
  // consumption carries a picture.
  it('asks no tiers for an offer without id, and shows no tier block', async () => {
    render(<ConsumptionScreen consumption={consoOf(LINE_NUMBERS.tiered)} phoneNumber={LINE_NUMBERS.tiered} />);
    infos.calls[0].resolve(lineOf(LINE_NUMBERS.tiered, { id: null }));
    await flush();
    expect(spinner()).toBeNull();
    expect(OfferService.prototype.getVitrineOfferDetails).not.toHaveBeenCalled();
    expect(screen.queryByText(/Mon palier/)).toBeNull();
  });

  it.each([
    ['https://cdn.velmora.fr/paliers.svg', true],
    ['http://cdn.velmora.fr/paliers.svg', false],
  ])('shows the tier picture %s of an older offer: %s', async (picture, shown) => {
    const given = consoOf(LINE_NUMBERS.suspended, { shunterPicture: picture });
    render(<ConsumptionScreen consumption={given} phoneNumber={LINE_NUMBERS.suspended} />);
    infos.calls[0].resolve(lineOf(LINE_NUMBERS.suspended));
    await flush();
    // Below offer 502 the price tiers are enough to leave the spinner. The http address is not on
    // this machine, so `pictureAddress` turns it into null and the section is left out.
    tiers.calls[0].resolve(detailsOf(104));
    await flush();
    expect(spinner()).toBeNull();
    expect(screen.queryByRole('img', { name: 'Mes paliers de prix' }) !== null).toBe(shown);
    expect(screen.queryByText(/Hors-forfait/)).toBeNull();
  });

  it('says when nothing was consumed', async () => {
    render(<ConsumptionScreen consumption={consoOf(LINE_NUMBERS.main, { month: null })} phoneNumber="0612345678" />);
    infos.calls[0].resolve(lineOf(LINE_NUMBERS.main, { id: null }));
    await flush();
    expect(screen.getByText("Vous n'avez pas consommé")).toBeInTheDocument();
  });

  // The line request is never answered here: a counted failure alone ends the spinner. With no
  // consumption the body stays empty, while the second page keeps the one it was given.
  it('shows an empty page after its own load failed, and keeps a consumption when a refresh fails', async () => {
    const { unmount } = render(<ConsumptionScreen consumption={null} phoneNumber={LINE_NUMBERS.main} />);
    consumption.calls[0].reject(new UserMessage('Token expired.'));
    await flush();
    expect(texts()).toEqual(['Token expired.']);
    expect(spinner()).toBeNull();
    expect(screen.queryByText(/Pour le mois/)).toBeNull();
    unmount();

    render(<ConsumptionScreen consumption={consoOf(LINE_NUMBERS.main)} phoneNumber={LINE_NUMBERS.main} />);
    await refreshToken();
    // The queue spans both renders: `calls[0]` was the first page's load, and the second page asks
    // only on its refresh.
    consumption.calls[1].reject(new UserMessage('Erreur serveur'));
    await flush();
    expect(texts()).toEqual(['Token expired.', 'Erreur serveur']);
    expect(screen.getByText("Pour le mois d'Avril")).toBeInTheDocument();
  });

  it('starts afresh for another line, and takes a newer consumption of its own line', async () => {
    const { rerender } = render(
      <ConsumptionScreen consumption={consoOf(LINE_NUMBERS.main)} phoneNumber={LINE_NUMBERS.main} />,
    );
    infos.calls[0].resolve(lineOf(LINE_NUMBERS.main, { id: null }));
    await flush();
    // This is the main line's number written out, so the React key stays the same and the line
    // already held still serves.
    rerender(<ConsumptionScreen consumption={consoOf(LINE_NUMBERS.main, { month: 'Mai' })} phoneNumber="0612345678" />);
    await flush();
    expect(screen.getByText('Pour le mois de Mai')).toBeInTheDocument();

    // A new number changes the key and mounts a new page, which waits for its own line even though
    // its consumption is given.
    rerender(<ConsumptionScreen consumption={consoOf(LINE_NUMBERS.suspended)} phoneNumber={LINE_NUMBERS.suspended} />);
    await flush();
    expect(spinner()).not.toBeNull();
    expect(LineService.prototype.getLineInfos).toHaveBeenLastCalledWith(LINE_NUMBERS.suspended);
  });
});
