/**
 * Unit-test helpers of the line-procedure forms: the missions a form sends (kind, path, exact
 * body text), the confirmations it fires and the messages it shows. The request itself is stubbed;
 * each test starts with every mission answered "OK".
 *
 *   vi.mock('../../../helpers/navigation', () => ({ navigateBack: vi.fn() }));  // in the test file
 *   const m = recordMissions();
 *   render(<XyzForm … />); … ;
 *   expect(m.sent()).toEqual(['post loss_steal {"group":"ec_mobile",…}']);
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { MyEventBus } from '../eventListeners/myEventBus';
import { OnSuccessEvent } from '../eventListeners/onSuccessEvent';
import { GsmInfo } from '../models/gsmInfo';
import { Procedure } from '../models/procedure';
import { ProcedureService } from '../services/procedure';
import { setSnackBarPresenter, snackBarJournal } from '../services/snackBar';
import { openMemoryStore } from './standIn';

export interface MissionRecorder {
  trigger: MockInstance<ProcedureService['triggerProcedure']>;
  /** Each mission sent: "<kind> <code> <body text>". */
  sent(): string[];
  /** The confirmations fired. */
  confirmed(): string[];
  /** The messages shown. */
  shown(): string[];
}

export function recordMissions(): MissionRecorder {
  const events: OnSuccessEvent[] = [];
  let stop: () => void = () => undefined;
  const m = {} as MissionRecorder;
  beforeEach(async () => {
    await openMemoryStore();
    events.length = 0;
    snackBarJournal.length = 0;
    setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
    m.trigger = vi.spyOn(ProcedureService.prototype, 'triggerProcedure').mockResolvedValue({ message: 'OK' });
    stop = MyEventBus.listen(OnSuccessEvent, (e) => void events.push(e));
  });
  afterEach(() => {
    stop();
    m.trigger.mockRestore();
    setSnackBarPresenter(null);
  });
  m.sent = () => m.trigger.mock.calls.map(([method, base, body, code]) => `${method} ${base}/${code} ${body}`);
  m.confirmed = () => events.map((e) => e.text);
  m.shown = () => snackBarJournal.map((r) => r.text);
  return m;
}

/** A line of the demo account as the forms get it. */
export function demoLine(over: Record<string, unknown> = {}): GsmInfo {
  return GsmInfo.map({ phoneNumber: '0612345678', network: 'orange', offer: {}, statusDetails: {}, ...over });
}

/** A procedure of `code`; `isActive` as the procedures page sets it from the line's options. */
export function procedureOf(code: string, over: Record<string, unknown> = {}, isActive = false): Procedure {
  const p = Procedure.map({ code, label: `Libellé ${code}`, status: 'finished', ...over });
  p.isActive = isActive;
  return p;
}

/** Presses the button named `name` and lets the mission's answer arrive. */
export async function press(name: string): Promise<void> {
  const button = screen.getByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
  });
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Types `value` into the form field labelled `label`. */
export function typeInto(label: string, value: string): void {
  const host = [...document.querySelectorAll('ion-input')].find((el) => (el as HTMLIonInputElement).label === label);
  if (!host) throw new Error(`no field ${label}`);
  act(() => void host.dispatchEvent(new CustomEvent('ionInput', { detail: { value } })));
}
