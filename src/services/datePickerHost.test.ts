import { afterEach, describe, expect, it, vi } from 'vitest';

/** The modals asked of the controller, each with its options and a way to close it. */
const modals: { options: Record<string, unknown>; close: () => void }[] = [];
let created: (() => void) | null = null;

vi.mock('@ionic/core/components', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/core/components')>()),
  modalController: {
    create: async (options: Record<string, unknown>) => {
      let close!: () => void;
      const closed = new Promise<void>((r) => (close = r));
      modals.push({ options, close });
      created?.();
      return { present: async () => {}, onDidDismiss: () => closed };
    },
  },
}));
// The element itself is not needed here: the test plays the picker's events.
vi.mock('@ionic/core/components/ion-datetime.js', () => ({ defineCustomElement: () => {} }));

const { confirmedValue, ionicDatePicker } = await import('./datePickerHost');

afterEach(() => {
  modals.length = 0;
});

/** A stand-in picker with a wheel inside its shadow root, as Ionic's is built. */
function pickerWithWheel() {
  const datetime = document.createElement('div');
  const wheel = document.createElement('div');
  datetime.attachShadow({ mode: 'open' }).appendChild(wheel);
  document.body.appendChild(datetime);
  return { datetime, wheel };
}

const change = (value: unknown) => new CustomEvent('ionChange', { detail: { value }, bubbles: true, composed: true });

describe('confirmedValue', () => {
  it.each<[string, 'datetime' | 'wheel', unknown, string | null]>([
    ['the picker confirms a day', 'datetime', '2026-03-09', '2026-03-09'],
    ['the picker confirms a date-time', 'datetime', '2026-03-09T10:30:00', '2026-03-09T10:30:00'],
    ['the picker confirms a list of days', 'datetime', ['2026-03-09', '2026-03-10'], '2026-03-09'],
    ['the picker is cleared', 'datetime', undefined, null],
    ['the picker sends an empty text', 'datetime', '', null],
    ['the picker sends a bare number', 'datetime', 3, null],
    ['the month wheel turns', 'wheel', 3, null],
    ['the year wheel turns', 'wheel', 2027, null],
    ['the combined day wheel turns (its value is a text)', 'wheel', '2026-3-9', null],
  ])('%s', (_case, from, value, expected) => {
    const { datetime, wheel } = pickerWithWheel();
    const seen: (string | null)[] = [];
    datetime.addEventListener('ionChange', (e) => seen.push(confirmedValue(e, datetime)));
    (from === 'datetime' ? datetime : wheel).dispatchEvent(change(value));
    expect(seen).toEqual([expected]);
  });

  it('ignores an event without detail', () => {
    const { datetime } = pickerWithWheel();
    const seen: (string | null)[] = [];
    datetime.addEventListener('ionChange', (e) => seen.push(confirmedValue(e, datetime)));
    datetime.dispatchEvent(new Event('ionChange'));
    expect(seen).toEqual([null]);
  });
});

describe('ionicDatePicker', () => {
  /** Opens the picker on 9 March 2026, from the 2nd to 31 March, Mondays refused. */
  async function open() {
    const shown = new Promise<void>((r) => (created = r));
    const result = ionicDatePicker({
      initial: new Date(2026, 2, 9),
      first: new Date(2026, 2, 2),
      last: new Date(2026, 2, 31, 18, 45),
      isEnabled: (d) => d.getDay() !== 1,
    });
    await shown;
    const modal = modals[modals.length - 1];
    const datetime = modal.options.component as HTMLIonDatetimeElement;
    return { result, modal, datetime };
  }

  it('opens on the wheels in French, on the initial day, bounded by the first and last days', async () => {
    const { datetime, modal, result } = await open();
    expect(datetime).toMatchObject({
      presentation: 'date',
      preferWheel: true,
      locale: 'fr-FR',
      value: '2026-03-09',
      min: '2026-03-02',
      max: '2026-03-31',
      cancelText: 'Annuler',
      doneText: 'Valider',
    });
    expect(modal.options.htmlAttributes).toEqual({ 'aria-label': 'Choisir une date' });
    const days = ['2026-03-16', '2026-03-17', '2026-03-31', '2026-04-01', '2026-03-01'];
    expect(days.map((d) => datetime.isDateEnabled!(d))).toEqual([false, true, true, false, false]);
    modal.close();
    await result;
  });

  type Step = { wheel: number } | { confirm: string; closes: boolean } | { close: 'cancel' | 'backdrop' };
  it.each<[string, Step[], Date | null]>([
    ['an allowed day confirmed', [{ confirm: '2026-03-17', closes: true }], new Date(2026, 2, 17)],
    [
      'the month and year wheels turning before the day is confirmed',
      [{ wheel: 4 }, { wheel: 2026 }, { confirm: '2026-03-31', closes: true }],
      new Date(2026, 2, 31),
    ],
    [
      'a refused day confirmed, then an allowed one',
      [
        { confirm: '2026-03-16', closes: false },
        { confirm: '2026-03-18', closes: true },
      ],
      new Date(2026, 2, 18),
    ],
    [
      'a day past the last one confirmed, then cancelled',
      [{ confirm: '2026-04-07', closes: false }, { close: 'cancel' }],
      null,
    ],
    ['cancelled', [{ close: 'cancel' }], null],
    ['closed by the backdrop after a wheel turned', [{ wheel: 5 }, { close: 'backdrop' }], null],
  ])('%s', async (_case, steps, expected) => {
    const { datetime, modal, result } = await open();
    const wheel = document.createElement('div');
    datetime.attachShadow({ mode: 'open' }).appendChild(wheel);
    const canDismiss = modal.options.canDismiss as (data: unknown, role: string) => Promise<boolean>;
    for (const step of steps) {
      if ('wheel' in step) {
        wheel.dispatchEvent(change(step.wheel));
      } else if ('confirm' in step) {
        // "Valider": the picker sends its value, then closes its modal with its own role.
        datetime.dispatchEvent(change(step.confirm));
        expect(await canDismiss(undefined, 'datetime-confirm')).toBe(step.closes);
        if (step.closes) modal.close();
      } else {
        expect(await canDismiss(undefined, step.close)).toBe(true);
        modal.close();
      }
    }
    expect(await result).toEqual(expected);
  });
});
