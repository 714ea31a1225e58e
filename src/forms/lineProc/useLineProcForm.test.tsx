/*
 * Runs the hook without any form around it, with a fixed body and a spied `triggerProcedure`, to
 * pin down how a mission ends. Going back, the refresh callback and the success event all write to
 * one `log`, so a case can check their order as well as their presence. The cases cover both
 * ending ways, failures, invalid fields, a second submit during a mission and a form left before
 * its answer.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingStateEvent } from '../../eventListeners/loadingStateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../eventListeners/onSuccessEvent';
import { navigateBack } from '../../helpers/navigation';
import { Procedure } from '../../models/procedure';
import { ProcedureService } from '../../services/procedure';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { UserMessage } from '../../utils/userMessage';
import { useLineProcForm, type EndingWay } from './useLineProcForm';

vi.mock('../../helpers/navigation', () => ({ navigateBack: vi.fn() }));

/**
 * Lets ten rounds of promise callbacks run inside `act`, so that events and state updates still
 * pending after a submit are in before the checks.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

const procedure = Procedure.map({ code: 'toggle_5g', label: '5G' });
const origin = {};
let log: string[];
let events: OnSuccessEvent[];
let trigger: ReturnType<typeof vi.spyOn>;
let stop: () => void;

beforeEach(() => {
  log = [];
  events = [];
  // Emptied in place, since an imported binding cannot be assigned a new array.
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  vi.mocked(navigateBack)
    .mockReset()
    .mockImplementation(() => void log.push('back'));
  // Spied on the prototype because the hook creates its own service instance. No answer is set
  // here: the cases that send choose theirs.
  trigger = vi.spyOn(ProcedureService.prototype, 'triggerProcedure');
  stop = MyEventBus.listen(OnSuccessEvent, (e) => {
    log.push('event');
    events.push(e);
  });
});
afterEach(() => {
  // Without this, the listeners of earlier cases would also write to the current `log`, and one
  // event would count several times.
  stop();
  trigger.mockRestore();
  setSnackBarPresenter(null);
});

function mount(way: EndingWay, validate: () => boolean = () => true) {
  const callback = vi.fn(() => void log.push('callback'));
  const hook = renderHook(() =>
    useLineProcForm({
      props: { procedure, callback, origin },
      method: 'post',
      way,
      validate,
      body: () => ({ phoneNumber: '0612345678', step: 1, model: 'Pixel 8', group: 'ec_mobile', active: true }),
    }),
  );
  return { ...hook, callback };
}

describe('the line-procedure form pattern', () => {
  // Columns: name, way, server answer, expected steps, expected snack bar texts. A null answer
  // counts as a refusal, like one without "message". The hook fires the event before it runs the
  // callback, yet "callback" is logged first: the listener hears the event after `fire` has
  // returned.
  it.each<[string, EndingWay, unknown, string[], string[]]>([
    ['first way, accepted', 'first', { message: 'OK' }, ['back', 'event'], []],
    ['first way, refused', 'first', { message: 'KO' }, [], []],
    ['first way, no message', 'first', {}, [], []],
    ['second way, accepted', 'second', { message: 'OK' }, ['back', 'callback', 'event'], []],
    ['second way, refused', 'second', { message: 'KO' }, [], ['Une erreur est survenue']],
    ['second way, no message', 'second', null, [], ['Une erreur est survenue']],
  ])('%s', async (_name, way, answer, steps, shown) => {
    trigger.mockResolvedValue(answer);
    const { result } = mount(way);
    await act(() => result.current.submit());
    await flush();
    expect(log).toEqual(steps);
    expect(snackBarJournal.map((r) => r.text)).toEqual(shown);
    // A form that stays gives its buttons back; one that leaves keeps its spinner until it goes.
    expect(result.current.sending).toBe(steps.length > 0);
  });

  it('sends the body as written, and confirms from the very text it sent', async () => {
    trigger.mockResolvedValue({ message: 'OK' });
    const { result } = mount('first');
    await act(() => result.current.submit());
    await flush();
    // The body is compared as text, so a change in key order fails here too.
    expect(trigger).toHaveBeenCalledWith(
      'post',
      'api/msisdn/mission',
      '{"phoneNumber":"0612345678","step":1,"model":"Pixel 8","group":"ec_mobile","active":true}',
      'toggle_5g',
    );
    // `reload` is true because the first way never runs the callback; the event alone tells the
    // list to reload.
    expect(events.map((e) => [e.text, e.origin, e.reload])).toEqual([
      ['La 5G va être activée sur votre ligne sous 24h', origin, true],
    ]);
  });

  it('asks the list to reload through the callback on the second way', async () => {
    trigger.mockResolvedValue({ message: 'OK' });
    const { result, callback } = mount('second');
    await act(() => result.current.submit());
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(events[0].reload).toBe(false);
  });

  // Both rejections free the form, but an expired token puts nothing in the snack bar.
  it.each([
    ['a failure', 'Erreur serveur', ['Erreur serveur']],
    ['an expired token', 'Token expired.', []],
  ])('stays usable after %s', async (_name, text, shown) => {
    trigger.mockRejectedValue(new UserMessage(text));
    const { result } = mount('second');
    await act(() => result.current.submit());
    expect(snackBarJournal.map((r) => r.text)).toEqual(shown);
    expect(result.current.sending).toBe(false);
    expect(log).toEqual([]);
  });

  it('sends nothing when a field is invalid, and checks the fields from then on', async () => {
    const { result } = mount('first', () => false);
    await act(() => result.current.submit());
    expect(trigger).not.toHaveBeenCalled();
    // `fieldCheck` turns on with the first refused submit, which is what makes the fields check at
    // every change.
    expect(result.current.fieldCheck).toBe(true);
  });

  it('sends once while a mission runs, whatever other requests end meanwhile', async () => {
    let answer!: (v: unknown) => void;
    trigger.mockReturnValue(new Promise((r) => (answer = r)));
    const { result } = mount('second');
    let first!: Promise<void>;
    // Not awaited: this promise stays pending until `answer` is called, and waiting here would
    // block the case.
    act(() => {
      first = result.current.submit();
    });
    await flush();
    // Stands for some other request ending; `sending` must ignore it, or the buttons would come
    // back in the middle of the mission.
    MyEventBus.fire(new LoadingStateEvent(false));
    await flush();
    expect(result.current.sending).toBe(true);
    // Returns without sending, as the first mission still runs.
    await act(() => result.current.submit());
    expect(trigger).toHaveBeenCalledTimes(1);
    answer({ message: 'OK' });
    await act(() => first);
    await flush();
    expect(log).toEqual(['back', 'callback', 'event']);
  });

  it('closes nothing when the answer comes after the form was left, and still tells its list', async () => {
    let answer!: (v: unknown) => void;
    trigger.mockReturnValue(new Promise((r) => (answer = r)));
    const { result, unmount } = mount('second');
    let sent!: Promise<void>;
    act(() => {
      sent = result.current.submit();
    });
    // Leaves before the answer, so `mounted()` is false when the mission ends and the step back is
    // skipped, while the event and the callback still go out.
    unmount();
    answer({ message: 'OK' });
    await sent;
    await flush();
    // Going back now would close the page the user went back to.
    expect(log).toEqual(['callback', 'event']);
  });
});
