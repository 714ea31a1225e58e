/** One page of a paged answer: `{data, currentPage, totalItems, total, date}`. */
import { ModelReadError, Reader } from './modelReadError';

export class ResponseData<T = unknown> {
  /** The page's items; the service that asked for the page replaces them by typed models. */
  data: T[] | null = null;
  /** The number of items of all pages. */
  totalItems: number | null = null;
  /** The balance of the payments (payments pages only), from "total". */
  paymentStatusAmount: number | null = null;
  /** The date the payments pages show with the balance. */
  date: string | null = null;

  static map(json: unknown): ResponseData<unknown> {
    const r = new Reader('ResponseData', json);
    const d = new ResponseData<unknown>();
    d.data = r.list('data');
    r.int('currentPage');
    d.totalItems = r.int('totalItems');
    d.paymentStatusAmount = r.real('total');
    d.date = r.string('date');
    return d;
  }

  /** The page with each item of its "data" (which must be a list) read by `map`. */
  static mapPage<T>(json: unknown, model: string, map: (item: unknown) => T): ResponseData<T> {
    const page = ResponseData.map(json);
    if (page.data === null) throw new ModelReadError(model, 'data', 'required list missing');
    const typed = new ResponseData<T>();
    typed.data = page.data.map(map);
    typed.totalItems = page.totalItems;
    typed.paymentStatusAmount = page.paymentStatusAmount;
    typed.date = page.date;
    return typed;
  }
}

/**
 * Whether a paged list is complete once a page came back: everything announced is held, the
 * page was short or empty, or no total was announced. Pages are never asked without end, even
 * when the total does not match what the server sends.
 */
export function pagingComplete(
  held: number,
  page: { data: unknown[] | null; totalItems: number | null },
  pageSize: number,
): boolean {
  const count = page.data?.length ?? 0;
  if (count === 0 || count < pageSize) return true;
  if (page.totalItems === null) return true;
  return held >= page.totalItems;
}
