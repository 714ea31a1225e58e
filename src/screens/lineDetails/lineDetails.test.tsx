/*
 * Renders the line details screen over a memory store, with the line and procedure services
 * replaced by spies on their prototypes, so a call is caught whichever instance makes it. The
 * tests render, await flush so that the mocked answers arrive, act, and flush again before they
 * look at the outcome. Outcomes are read from the page, the snack bar journal, the recorded bus
 * events and the calls the mocks received. The variables shared by the tests are refilled before
 * each one, so a test can change them freely, provided it does so before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLines, fullLine, LINE_NUMBERS } from '../../../server/data/lines';
import { DefaultLineUpdateEvent } from '../../eventListeners/defaultLineUpdateEvent';
import { EditableTextEvent } from '../../eventListeners/editableTextEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../eventListeners/onSuccessEvent';
import { GsmInfo } from '../../models/gsmInfo';
import { GsmInfoInList } from '../../models/gsmInfoInList';
import { Procedure } from '../../models/procedure';
import { LineService } from '../../services/line';
import { MySharedPreferences } from '../../services/mySharedPreferences';
import { ProcedureService } from '../../services/procedure';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { flush } from '../../testing/deferred';
import { openMemoryStore } from '../../testing/standIn';
import { UserMessage } from '../../utils/userMessage';
import { LineDetailsScreen } from './lineDetails';

/**
 * Months count from 0 in Date, so this is 15 May 2026: the lines are built against a fixed day,
 * not the day the tests run.
 */
const demo = buildLines(new Date(2026, 4, 15), 'demo@velmora.fr').lines['demo@velmora.fr'];
/**
 * The "!" only silences the type checker; a number that is not in the demo account would reach
 * fullLine as undefined.
 */
const lineOf = (phone: string) => GsmInfo.map(fullLine(demo.find((l) => l.phoneNumber === phone)!));
/**
 * The short entry says "Active" even for the suspended number. The "Suspendue" expected on the
 * card comes from the full line that getLineInfos answers.
 */
const listed = (phone: string) => GsmInfoInList.map({ phoneNumber: phone, network: 'orange', status: 'Active' });
const rename = (status: string) => Procedure.map({ code: 'identify_line', label: 'Nommer ma ligne', status });

/**
 * The getProcedures mock reads this variable at each call, so a test can reassign it before
 * rendering without mocking again.
 */
let procedures: Procedure[];
let mission: ReturnType<typeof vi.fn<ProcedureService['triggerProcedure']>>;
let events: object[];
const stops: Array<() => void> = [];

beforeEach(async () => {
  await openMemoryStore();
  // Emptied in place, because an imported binding cannot be reassigned and the service must go on
  // writing to the same array.
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  procedures = [rename('finished')];
  mission = vi.fn<ProcedureService['triggerProcedure']>(async () => ({ message: 'OK' }));
  // Two entries make this an account of several lines, which the main-line switch needs in order
  // to appear.
  vi.spyOn(LineService.prototype, 'getLinesShort').mockImplementation(async () => [
    listed(LINE_NUMBERS.main),
    listed(LINE_NUMBERS.suspended),
  ]);
  vi.spyOn(LineService.prototype, 'getLineInfos').mockImplementation(async (phone) => lineOf(phone));
  vi.spyOn(LineService.prototype, 'getLinesNotifications').mockImplementation(
    async () => ({ data: [], totalItems: 0 }) as never,
  );
  vi.spyOn(ProcedureService.prototype, 'getProcedures').mockImplementation(async () => procedures);
  // The spy delegates to `mission`, so a later mission.mockImplementation takes effect without
  // touching the prototype again.
  vi.spyOn(ProcedureService.prototype, 'triggerProcedure').mockImplementation(mission);
  events = [];
  for (const cls of [EditableTextEvent, OnSuccessEvent, DefaultLineUpdateEvent])
    stops.push(MyEventBus.listen(cls, (e: object) => events.push(e)));
});
afterEach(() => {
  // splice(0) empties the array while handing over its functions, so each listener is stopped once
  // and none records into the next test's events.
  stops.splice(0).forEach((s) => s());
  vi.restoreAllMocks();
});

const texts = () => snackBarJournal.map((r) => r.text);
/**
 * getByRole throws when the region is absent, so every use of card() also asserts that the line is
 * drawn. The section has that role through its aria-label.
 */
const card = () => screen.getByRole('region', { name: 'Ma ligne' });

describe('line details', () => {
  it('show the line, its plan and status, its dated notes and its SIM card', async () => {
    render(<LineDetailsScreen phoneNumber={LINE_NUMBERS.suspended} />);
    await flush();
    expect(card()).toHaveTextContent('0644455566');
    expect(card()).toHaveTextContent('Forfait : Forfait 5 Go');
    expect(card()).toHaveTextContent('Suspendue');
    expect(within(card()).getByText(/^Ligne suspendue le \d\d\/\d\d\/\d{4}$/)).toBeInTheDocument();
    expect(within(card()).getByText(/^Résiliation programmée le \d\d\/\d\d\/\d{4}$/)).toBeInTheDocument();
    expect(screen.getByText('Ma SIM :')).toBeInTheDocument();
    // LineDetailsCard puts the value right after its label in the same row, and nextSibling relies
    // on that; an element placed between them would break this lookup.
    expect(screen.getByText('Code PUK 1 :').nextSibling).toHaveTextContent('14455566');
    expect(screen.getByRole('switch', { name: 'Ligne principale' })).toHaveAttribute('aria-checked', 'false');
  });

  it('hide the main-line switch for an account of one line and the name editor without a rename procedure', async () => {
    // One entry in the list leaves out the switch, and the empty procedure list turns the name
    // into plain text without an edit button.
    vi.mocked(LineService.prototype.getLinesShort).mockImplementation(async () => [listed(LINE_NUMBERS.awaiting)]);
    procedures = [];
    render(<LineDetailsScreen phoneNumber={LINE_NUMBERS.awaiting} />);
    await flush();
    expect(card()).toHaveTextContent('Nouvelle ligne');
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: /Modifier/ })).toBeNull();
    expect(screen.queryByText('Ma SIM :')).not.toBeNull(); // the shipping date alone makes a SIM card
    expect(screen.queryByText('Code PUK 1 :')).toBeNull();
  });

  it('rename the line: the request, the confirmation, the new name and the procedures asked again', async () => {
    render(<LineDetailsScreen phoneNumber={LINE_NUMBERS.main} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Nom de la ligne : Mon mobile. Modifier' }));
    await flush();
    const field = screen.getByRole('textbox', { name: 'Nom de la ligne' });
    expect(field).toHaveFocus();
    // An empty name is answered by a message alone. The field stays open, and the second attempt
    // below reuses the same element.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.submit(field);
    await flush();
    expect(texts()).toEqual(['Veuillez saisir une valeur']);
    expect(mission).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: 'Téléphone été' } });
    fireEvent.submit(field);
    await flush();
    // The body is compared as a string, so the order of its keys counts. The new name is sent with
    // its accents.
    expect(mission).toHaveBeenCalledWith(
      'post',
      'api/msisdn/mission',
      '{"step":1,"oldName":"Mon mobile","newName":"Téléphone été","phoneNumber":"0612345678","group":"ec_mobile"}',
      'identify_line',
    );
    expect(texts()).toEqual(['Veuillez saisir une valeur', 'Le nom de la ligne a bien été enregistré']);
    expect(events.filter((e) => e instanceof OnSuccessEvent)).toEqual([
      new OnSuccessEvent('Le nom de la ligne a bien été enregistré'),
    ]);
    expect(screen.queryByRole('textbox')).toBeNull();
    // Shown without the accents that were sent. getLineInfos would still answer "Mon mobile", so
    // this text has to come from the rename itself.
    expect(screen.getByRole('button', { name: /Modifier/ })).toHaveTextContent('Telephone ete');
    // One call for the first load and one after the rename.
    expect(ProcedureService.prototype.getProcedures).toHaveBeenCalledTimes(2);
  });

  // An answer of "KO" is silent, while a rejection shows its own text; in both cases the field
  // stays open with the name in it.
  it.each([
    ['an answer other than "OK"', async () => ({ message: 'KO' }), [] as string[]],
    ['a failed request', async () => Promise.reject(new UserMessage('Token expired.')), ['Token expired.']],
  ] as const)('keep the field after %s', async (_, answer, shown) => {
    mission.mockImplementation(answer);
    render(<LineDetailsScreen phoneNumber={LINE_NUMBERS.main} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Modifier/ }));
    await flush();
    fireEvent.submit(screen.getByRole('textbox'));
    await flush();
    expect(texts()).toEqual(shown);
    expect(screen.getByRole('textbox')).toHaveValue('Mon mobile');
  });

  it('refuse a rename while the last one is under way', async () => {
    // The procedure exists, so the edit button is drawn, but renameAllowed is false for any status
    // other than "finished".
    procedures = [rename('in_progress')];
    render(<LineDetailsScreen phoneNumber={LINE_NUMBERS.main} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Modifier/ }));
    await flush();
    expect(texts()).toEqual(['Un changement de nom de ligne est en cours']);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it("leave another line's rename alone", async () => {
    render(<LineDetailsScreen phoneNumber={LINE_NUMBERS.main} />);
    await flush();
    // The event is fired outside React's own handlers, hence act. Its number is not the one on
    // screen, so the name stays and getProcedures keeps the single call of the first load.
    act(() => MyEventBus.fire(new EditableTextEvent('Ligne de Lucas', false, LINE_NUMBERS.tiered)));
    await flush();
    expect(screen.getByRole('button', { name: /Modifier/ })).toHaveTextContent('Mon mobile');
    expect(ProcedureService.prototype.getProcedures).toHaveBeenCalledTimes(1);
  });

  it('make the line the main one, and forget it when the switch is turned off', async () => {
    // Starting from a value other than 0 lets the last check tell a reset from a selection that
    // was never set.
    await MySharedPreferences.sharedPreferences.setInt('selectedLine', 2);
    render(<LineDetailsScreen phoneNumber={LINE_NUMBERS.suspended} />);
    await flush();
    const toggle = screen.getByRole('switch', { name: 'Ligne principale' });
    fireEvent.click(toggle);
    await flush();
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(new LineService().getDefaultLine()).toBe(LINE_NUMBERS.suspended);
    fireEvent.click(toggle);
    await flush();
    expect([new LineService().getDefaultLine(), new LineService().getSelectedLine()]).toEqual([null, 0]);
    // One event for each click, turning off included.
    expect(events.filter((e) => e instanceof DefaultLineUpdateEvent)).toHaveLength(2);
  });

  it('show what it holds after a failure, and the text of every failure', async () => {
    vi.mocked(LineService.prototype.getLineInfos).mockRejectedValue(new UserMessage('Token expired.'));
    render(<LineDetailsScreen phoneNumber={LINE_NUMBERS.main} />);
    await flush();
    expect(texts()).toEqual(['Token expired.']);
    // No line is held, so there is no card. The loading page is absent too, since it needs both a
    // load under way and an errorCount of 0.
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });
});
