/** One month of the payment schedule (an item of GET "api/payments-schedule/<yyyyMM>/12"). */
import { DateService } from '../services/date';
import { Utf8Decoder } from '../services/utf8Decoder';
import { Reader } from './modelReadError';

export class Schedule {
  constructor(
    /** The short month and the year: "Janv. 2025". */
    public month: string,
    /** The date of the bill. */
    public billDate: string | null,
    /** The date of its direct debit. */
    public levyDate: string | null,
  ) {}

  /** An answer item: "period" is a French month name, a blank and a year ("Janvier 2025"). */
  static fromItem(json: unknown): Schedule {
    const r = new Reader('Schedule', json);
    const period = Utf8Decoder.utf8convert(r.raw('period'));
    if (period === null || !/^\S+ \S/.test(period)) return r.fail('period', 'expected a month and a year');
    return new Schedule(new DateService().getShortMonthFromMonth(period), r.string('billDate'), r.string('levyDate'));
  }
}
