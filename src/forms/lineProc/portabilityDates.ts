/** The days offered by the date fields of the line forms ("dd/MM/yyyy", as the server lists them). */
import type { ScreenLoad, ViewStateBase } from '../../helpers/useLoad';
import type { GsmInfo } from '../../models/gsmInfo';
import { DateService } from '../../services/date';
import type { LineService } from '../../services/line';
import { formatDates } from '../../services/procedureRules';

/** The day a date field starts on: the first of the list; null when there is none to read. */
export function firstPortabilityDate(dates: readonly string[]): Date | null {
  if (dates.length === 0) return null;
  try {
    return new DateService().datePickerFormat(dates[0]);
  } catch {
    return null;
  }
}

/**
 * The days a line can still be changed on: those before its end of billing when it has one, as
 * the procedures page counts them before it offers the procedure.
 */
export function datesBeforeEndOfBilling(dates: readonly string[], line: GsmInfo): string[] {
  return formatDates(dates, line.statusDetails?.endBilling);
}

/** What a line form keeps of its date field. */
export interface PortabilityDatesState extends ViewStateBase {
  /** The days offered ("dd/MM/yyyy"); null until they arrive. */
  portaDates: string[] | null;
  datesFailed: boolean;
  selectedDate: Date | null;
}

/**
 * Loads the portability dates into the form's state (under the key "dates"): the days `offered`
 * keeps of them, the first of those chosen; a failed load sets `datesFailed`, and the form says so.
 */
export async function loadPortabilityDates<T extends PortabilityDatesState>(
  { load, update }: Pick<ScreenLoad<T>, 'load' | 'update'>,
  service: LineService,
  offered: (dates: string[]) => string[] = (dates) => dates,
): Promise<void> {
  update(() => ({ datesFailed: false }) as Partial<T>);
  const results = await load('dates', [service.getPortabilityDates()]);
  if (!results) return;
  const [dates] = results;
  if (!dates.ok) {
    update(() => ({ datesFailed: true }) as Partial<T>);
    return;
  }
  const days = offered(dates.value);
  update(() => ({ portaDates: days, selectedDate: firstPortabilityDate(days) }) as Partial<T>);
}
