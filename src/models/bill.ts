/** One monthly bill of GET "api/bills". */
import { Utf8Decoder } from '../services/utf8Decoder';
import { Reader } from './modelReadError';

export class Bill {
  /** The billing identifier, used to download the bill file. */
  id = 0;
  /** The amount including VAT. */
  totalTtc = 0;
  /** The first day of the bill's month, written yyyyMMdd. */
  month = '';
  /** The billed period, as text. */
  period: string | null = null;
  /** The bill's date, dd/MM/yyyy. */
  date: string | null = null;
  /** The late-payment penalty of the bill's month; set by the bill-contest form. */
  penalty: number | null = null;

  static map(json: unknown): Bill {
    const r = new Reader('Bill', json);
    const b = new Bill();
    b.id = r.int('id') ?? 0;
    b.totalTtc = r.real('totalTtc') ?? 0;
    const month = r.required('month', r.string('month'));
    b.month = Utf8Decoder.utf8convert(month + '01') ?? '';
    b.period = r.decoded('period');
    b.date = r.decoded('date');
    r.real('cusPenalityHt');
    return b;
  }

  /**
   * The first day of the bill's month as a local calendar date (never shifted by the time
   * zone), or null when `month` is not a yyyyMMdd text.
   */
  static monthDate(bill: Pick<Bill, 'month'>): Date | null {
    return localDate(bill.month);
  }
}

/**
 * A local calendar date from "yyyyMMdd", "yyyy-MM-dd" or "yyyyMM" (the first of the month);
 * null for anything else or a day that does not exist.
 */
export function localDate(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-?(\d{2})(?:-?(\d{2}))?$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), m[3] === undefined ? 1 : Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}
