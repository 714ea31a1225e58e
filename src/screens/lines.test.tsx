/*
 * Renders the lines page with a getLinesShort whose answers the tests release by hand, which lets
 * them look at the page before, during and after a load and settle two loads in reverse order. The
 * results are read from the rendered tiles, the stored preferences, the snack bar journal and the
 * drawer events recorded on the bus. Store, journal and recorder are renewed before each test, so
 * no test sees what another left.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultLineUpdateEvent } from '../eventListeners/defaultLineUpdateEvent';
import { DrawerIndexUpdateEvent } from '../eventListeners/drawerIndexUpdateEvent';
import { MyEventBus } from '../eventListeners/myEventBus';
import { GsmInfoInList } from '../models/gsmInfoInList';
import { LineService } from '../services/line';
import { MySharedPreferences } from '../services/mySharedPreferences';
import { setSnackBarPresenter, snackBarJournal } from '../services/snackBar';
import { answeredLater, flush } from '../testing/deferred';
import { openMemoryStore } from '../testing/standIn';
import { UserMessage } from '../utils/userMessage';
import { LinesScreen } from './lines';

vi.mock('../services/upgradeDialog', () => ({
  UpgradeDialogService: class {
    /**
     * One hour ahead of now (3,600,000 ms), so the date is still in the future whenever the page's
     * start check reads it.
     */
    getDateToDisplayUpgradeDialog = () => new Date(Date.now() + 3_600_000);
    versionCheck = async () => undefined;
  },
}));

const line = (phoneNumber: string, titular = '') =>
  Object.assign(new GsmInfoInList(), { phoneNumber, network: 'orange', titular, status: 'Active' });
/**
 * Numbers run from 0611000001 to 0611000012 with holders "Poste 1" to "Poste 12": enough lines for
 * the search field, which needs eleven.
 */
const fleet = Array.from({ length: 12 }, (_, i) => line(`06110000${String(i + 1).padStart(2, '0')}`, `Poste ${i + 1}`));

/**
 * `calls` follows the order of the getLinesShort calls: index 0 is the load of the first render,
 * and later ones come from reloads or a second render.
 */
let answers: ReturnType<typeof answeredLater<GsmInfoInList[] | null>>;
let drawer: number[];
let stop = () => {};

beforeEach(async () => {
  await openMemoryStore();
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  answers = answeredLater();
  vi.spyOn(LineService.prototype, 'getLinesShort').mockImplementation(answers.next);
  drawer = [];
  stop = MyEventBus.listen(DrawerIndexUpdateEvent, (e) => drawer.push(e.drawerIndex as number));
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

/**
 * Reads the subtitle, which holds the number only when the line has a holder name; a line without
 * one would give undefined here.
 */
const numbers = () => screen.getAllByRole('button').map((b) => b.querySelector('.line-tile__subtitle')?.textContent);
const searchHost = () => document.querySelector('ion-input.search-field') as HTMLIonInputElement;
const type = (value: string) =>
  act(() => void searchHost().dispatchEvent(new CustomEvent('ionInput', { detail: { value } })));

describe('lines page', () => {
  it('shows the shell lines at once, then the answer with the stored main line first', async () => {
    await MySharedPreferences.sharedPreferences.setString('defaultLine', '0611000003');
    render(<LinesScreen gsmFleet={fleet.slice(0, 3)} />);
    expect(numbers()).toEqual(['0611000001', '0611000002', '0611000003']);
    answers.calls[0].resolve(fleet.slice(0, 4));
    await flush();
    expect(numbers()).toEqual(['0611000003', '0611000001', '0611000002', '0611000004']);
    expect(MySharedPreferences.sharedPreferences.getBool('singleLine')).toBe(false);
    // Four lines are below the search threshold, so no field is rendered.
    expect(searchHost()).toBeNull();
  });

  it('filters from eleven lines on, and applies a query typed during a load to the new list', async () => {
    render(<LinesScreen gsmFleet={fleet} />);
    type('poste 1');
    await flush();
    // "poste 1" is found in Poste 1, 10, 11 and 12, but not in Poste 2 to 9.
    expect(numbers()).toEqual(['0611000001', '0611000010', '0611000011', '0611000012']);
    answers.calls[0].resolve([...fleet, line('0611000013', 'Poste 13')]);
    await flush();
    // The query outlives the answer, so the new Poste 13 passes the same filter and joins the
    // tiles.
    expect(numbers()).toEqual(['0611000001', '0611000010', '0611000011', '0611000012', '0611000013']);
    type('zz');
    await flush();
    expect(screen.getByText('Aucune ligne trouvée')).toBeInTheDocument();
  });

  it('clears the query on a main-line change and drops a late answer of an older load', async () => {
    render(<LinesScreen gsmFleet={fleet} />);
    type('0012');
    await flush();
    expect(numbers()).toEqual(['0611000012']);
    MyEventBus.fire(new DefaultLineUpdateEvent());
    await flush();
    // The reload started by the event is answered first; the two lines of the first load then come
    // too late and must not replace these eleven.
    answers.calls[1].resolve(fleet.slice(0, 11));
    await flush();
    answers.calls[0].resolve(fleet.slice(0, 2));
    await flush();
    expect(searchHost().value).toBe('');
    expect(numbers()).toHaveLength(11);
  });

  it('keeps its lines after a failed load, shows its text, and moves a one-line account on only when shown', async () => {
    const { unmount } = render(<LinesScreen gsmFleet={fleet.slice(0, 2)} />);
    answers.calls[0].reject(new UserMessage('Token expired.'));
    await flush();
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Token expired.']);
    expect(numbers()).toEqual(['0611000001', '0611000002']);
    MyEventBus.fire(new DefaultLineUpdateEvent());
    await flush();
    answers.calls[1].resolve([fleet[0]]);
    await flush();
    // One event for page 5: the failed load before it kept two lines and moved nobody.
    expect(drawer).toEqual([5]);
    expect(MySharedPreferences.sharedPreferences.getBool('singleLine')).toBe(true);
    unmount();

    // The hidden wrapper makes isShown false for the page, so the same one-line answer adds no
    // second event.
    render(
      <div hidden>
        <LinesScreen gsmFleet={fleet.slice(0, 2)} />
      </div>,
    );
    answers.calls[2].resolve([fleet[0]]);
    await flush();
    expect(drawer).toEqual([5]);
  });
});
