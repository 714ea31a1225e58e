/** The days offered by the date fields of the line forms ("dd/MM/yyyy", as the server lists them). */
import type { GsmInfo } from '../../models/gsmInfo';
import { DateService } from '../../services/date';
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
