/**
 * French date texts and conversions of the screens, and the date picker of the forms.
 *
 * Text forms: a *day text* is dd/MM/yyyy (read by turning "/" into "-" and parsing dd-MM-yyyy);
 * an *ISO text* is an ISO 8601 date or date-time as the API sends it. A text that does not match
 * its form makes the operation fail.
 */
// Fixed formats only: `lightFormat` for the numeric ones and the French locale's names for the
// others, so that neither date-fns's default English locale nor its full parser is loaded.
import { isValid, lightFormat, parseISO } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { Global } from '../helpers/const/global';
import { Wording } from '../helpers/const/wording';

type Width = 'wide' | 'abbreviated';
const monthName = (d: Date, width: Width) => fr.localize.month(d.getMonth() as 0, { width });
const dayName = (d: Date, width: Width) => fr.localize.day(d.getDay() as 0, { width });
const year = (d: Date) => lightFormat(d, 'yyyy');

/** The French forms of the skeletons of `Global` (names in lower case). */
const FRENCH: Record<string, (d: Date) => string> = {
  [Global.YEAR_MONTH]: (d) => `${monthName(d, 'wide')} ${year(d)}`,
  [Global.MONTH_DAY_WDAY]: (d) => `${dayName(d, 'wide')} ${d.getDate()} ${monthName(d, 'wide')}`,
  [Global.YEAR_MONTH_DAY_WDAY]: (d) => `${dayName(d, 'wide')} ${d.getDate()} ${monthName(d, 'wide')} ${year(d)}`,
  [Global.MONTH_FR]: (d) => monthName(d, 'wide'),
  [Global.SHORT_MONTH_FR]: (d) => monthName(d, 'abbreviated'),
  [Global.WEEK_DAY_FR]: (d) => dayName(d, 'wide'),
  [Global.SHORT_WEEK_DAY_FR]: (d) => dayName(d, 'abbreviated'),
  Hm: (d) => lightFormat(d, 'HH:mm'),
};

/** Writes a date with a format of `Global`: a French skeleton, or a numeric date-fns pattern. */
export function formatGlobal(date: Date, pattern: string): string {
  const french = FRENCH[pattern];
  if (!french) return format(date, pattern);
  if (!isValid(date)) throw new RangeError('Invalid time value');
  return french(date);
}

/** A numeric date-fns pattern (digits only: "dd/MM/yyyy", "HH", …). */
function format(date: Date, pattern: string): string {
  return lightFormat(date, pattern);
}

/** The first letter in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function formatError(text: string): Error {
  return new RangeError(`invalid date text: "${text}"`);
}

/** Reads a day text (dd/MM/yyyy, or dd-MM-yyyy) as local midnight. */
export function parseDay(day: string): Date {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(day.replace(/\//g, '-'));
  if (!m) throw formatError(day);
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) throw formatError(day);
  return date;
}

/** Reads a `Global.PRECISE` text ("yyyy-MM-dd HH:mm:ss") as local time. */
export function parsePrecise(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) throw formatError(text);
  const [y, mo, d, h, mi, sec] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, sec);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || sec > 59)
    throw formatError(text);
  return date;
}

/** Reads an ISO text (a moment without offset is local time). */
export function parseIsoText(iso: string): Date {
  const date = parseISO(iso);
  if (!isValid(date)) throw formatError(iso);
  return date;
}

const HAS_OFFSET = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The moment as written, without conversion to local time: a text with an offset keeps its UTC
 * fields, one without keeps its local fields. Returned as a local date with those fields.
 */
function asWritten(iso: string): Date {
  const d = parseIsoText(iso);
  if (!HAS_OFFSET.test(iso.trim()) || /^\d{4}-\d{2}-\d{2}$/.test(iso.trim())) return d;
  return new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  );
}

function startOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

/** Shows the date picker; replaced in tests and by the forms' own picker when they need to. */
export type DatePickerHost = (options: {
  initial: Date;
  first: Date;
  last: Date;
  isEnabled: (d: Date) => boolean;
}) => Promise<Date | null>;

let pickerHost: DatePickerHost | null = null;

/** Sets the picker that `selectDate` shows (the Ionic one by default). */
export function setDatePickerHost(host: DatePickerHost | null): void {
  pickerHost = host;
}

export class DateService {
  /** The allowed day texts given to the last `selectDate`. */
  days: string[] = [];

  // --- day texts and dates ----------------------------------------------------------------

  datePickerFormat(day: string): Date {
    return parseDay(day);
  }

  formDataFormat(day: string): string {
    return format(parseDay(day), Global.YEAR_MONTH_DAY);
  }

  formDataFormat2(date: Date): string {
    return format(date, Global.YEAR_MONTH_DAY);
  }

  formDataFormat3(date: Date): string {
    return format(date, Global.DAYMONTHYEAR);
  }

  /** Days from now to the start of that day: whole hours (towards zero) divided by 24. */
  differenceFromNow(day: string): number {
    return Math.trunc((parseDay(day).getTime() - Date.now()) / 3_600_000) / 24;
  }

  getMonth(day: string): string {
    return capitalize(formatGlobal(parseDay(day), Global.MONTH_FR));
  }

  getNextMonth(day: string): string {
    const d = parseDay(day);
    return capitalize(formatGlobal(new Date(d.getFullYear(), d.getMonth() + 1, 1), Global.MONTH_FR));
  }

  getStringMonthFromDateTime(date: Date): string {
    return capitalize(formatGlobal(date, Global.MONTH_FR));
  }

  getPrefixVoyelBased(month: string): string {
    return Wording.VOYEL_MONTH.includes(month) ? "d'" : 'de ';
  }

  shortSentenceDateFormat(day: string): string {
    return formatGlobal(parseDay(day), Global.MONTH_DAY_WDAY);
  }

  fullSentenceDateFormat(day: string): string {
    return formatGlobal(parseDay(day), Global.YEAR_MONTH_DAY_WDAY);
  }

  monthYearSentenceDateFormat(iso: string): string {
    return formatGlobal(parseIsoText(iso), Global.YEAR_MONTH);
  }

  /** "Septembre 2025" gives "Sept. 2025"; names without a short form stay. */
  getShortMonthFromMonth(text: string): string {
    const [month, year] = text.split(' ');
    if (year === undefined) throw formatError(text);
    const SHORT: Record<string, string> = {
      Janvier: 'Janv.',
      Février: 'Févr.',
      Avril: 'Avr.',
      Juillet: 'Juil.',
      Septembre: 'Sept.',
      Octobre: 'Oct.',
      Novembre: 'Nov.',
      Décembre: 'Déc.',
    };
    return `${capitalize(SHORT[month] ?? month)} ${year}`;
  }

  /** The short month of a chart position: 0 gives "Janv.", 11 "Déc.", 12 "Janv."; "" between. */
  getShortMonthFromIndex(x: number): string {
    const rounded = Number(x.toFixed(1));
    if (!Number.isInteger(rounded)) return '';
    const month = ((rounded % 12) + 12) % 12;
    return capitalize(formatGlobal(new Date(2000, month, 1), Global.SHORT_MONTH_FR));
  }

  // --- chat texts -------------------------------------------------------------------------

  shortChatDataFormat(iso: string): string {
    return format(parseIsoText(iso), Global.DAYMONTHYEAR);
  }

  /** "05/03/2024 14h05", or only the day at local midnight. */
  longChatDataFormat(iso: string): string {
    const d = parseIsoText(iso);
    const day = format(d, Global.DAYMONTHYEAR);
    if (d.getHours() === 0 && d.getMinutes() === 0) return day;
    return `${day} ${format(d, 'HH')}h${format(d, 'mm')}`;
  }

  chatDataFormat(iso: string): string {
    return formatGlobal(parseIsoText(iso), 'Hm');
  }

  /** Day label of a conversation: the time today, "Hier", a weekday this week, else the day. */
  chatItemFormat(iso: string): string {
    const t = parseIsoText(iso);
    const d = startOfLocalDay(t);
    const today = startOfLocalDay(new Date());
    if (sameDay(d, today)) return formatGlobal(t, 'Hm');
    if (sameDay(d, addDays(today, -1))) return 'Hier';
    if (d.getTime() > addDays(today, -6).getTime()) return formatGlobal(t, Global.WEEK_DAY_FR);
    return format(t, Global.DAY_MONTH_YEAR).replace(/-/g, '/');
  }

  /** Day label of a message group, from the day as written in the text. */
  currentDayDate(iso: string): string {
    const t = asWritten(iso);
    const d = startOfLocalDay(t);
    const today = startOfLocalDay(new Date());
    if (sameDay(d, today)) return "Aujourd'hui";
    if (sameDay(d, addDays(today, -1))) return 'Hier';
    if (d.getTime() > addDays(today, -6).getTime()) return formatGlobal(t, Global.WEEK_DAY_FR);
    return `${formatGlobal(t, Global.SHORT_WEEK_DAY_FR)}${t.getDate()} ${formatGlobal(t, Global.SHORT_MONTH_FR)}`;
  }

  isFirstMessageOfDay(a: string, b: string): boolean {
    return startOfLocalDay(asWritten(a)).getTime() < startOfLocalDay(asWritten(b)).getTime();
  }

  /**
   * "05/03/2024 14h30" (local) as a UTC ISO text. With mode "DATE" the calendar day picked,
   * "2024-03-05", as it stands: local midnight converted to UTC would be the day before east of
   * Greenwich.
   */
  chatDataFormatBack(text: string, mode?: string): string {
    const [dayPart, timePart] = text.split(' ');
    const date = format(parseDay(dayPart.replace(/-/g, '/')), Global.YEAR_MONTH_DAY);
    if (mode === 'DATE') return date;
    const time = timePart !== undefined ? timePart.replace(/h/g, ':') : '';
    const moment = parseIsoText(`${date} ${time}`.trim());
    return moment.toISOString();
  }

  // --- date picker ------------------------------------------------------------------------

  /** True when the date, written dd/MM/yyyy, is one of the allowed days. */
  decideWhichDayToEnable(date: Date): boolean {
    return this.days.includes(format(date, Global.DAY_MONTH_YEAR).replace(/-/g, '/'));
  }

  /**
   * Shows the date picker from `initial` to the last allowed day, where only the allowed days can
   * be chosen; completes with the picked date, or with `initial` when closed without a choice.
   */
  async selectDate(_context: unknown, days: string[], initial: Date): Promise<Date> {
    if (days.length === 0) throw new RangeError('selectDate needs allowed days');
    this.days = days;
    const host = pickerHost ?? (await import('./datePickerHost')).ionicDatePicker;
    // The picker opens on the current choice but still offers the earlier allowed days, so a date
    // picked once can be changed back without reopening the form.
    const firstDay = parseDay(days[0]);
    const picked = await host({
      initial,
      first: firstDay < initial ? firstDay : initial,
      last: parseDay(days[days.length - 1]),
      isEnabled: (d) => this.decideWhichDayToEnable(d),
    });
    return picked ?? initial;
  }

  /**
   * Shows the date picker from `first` to `last`, opening on `initial`, where any day between
   * can be chosen; completes with the picked day, or null when closed without a choice.
   */
  async pickDate(initial: Date, first: Date, last: Date): Promise<Date | null> {
    const host = pickerHost ?? (await import('./datePickerHost')).ionicDatePicker;
    return host({ initial, first, last, isEnabled: () => true });
  }
}
