/** Paging of list answers: `{data, currentPage, totalItems}` from a page number (from 1) and a size. */
import { answer, type Answer, type Session, type StandInContext } from '../context';
import type { BillsState } from '../data/bills';
import type { PaymentsState } from '../data/payments';

export function pageOf<T>(
  items: T[],
  pageText: string,
  sizeText: string,
): { data: T[]; currentPage: number; totalItems: number } | null {
  const page = /^\d+$/.test(pageText) ? Number(pageText) : NaN;
  const size = /^\d+$/.test(sizeText) ? Number(sizeText) : NaN;
  if (!(page >= 1) || !(size >= 1) || size > 100) return null;
  return { data: items.slice((page - 1) * size, page * size), currentPage: page, totalItems: items.length };
}

export const badPage = (): Answer => answer(400, { error_message: 'invalid_page' });

/** A request body as an object ({} for anything else). */
export function bodyObject(raw: unknown): Record<string, unknown> {
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw);
    } catch {
      return {};
    }
  }
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
}

/** The bills and payments of the signed-in account. */
export function billingOf(
  ctx: StandInContext,
  session: Session | undefined,
): { bills: BillsState; payments: PaymentsState } {
  const s = ctx.state;
  if (session?.email === s.proAccount.email) return s.proBilling;
  if (session?.email === s.oneLineAccount.email) return s.oneLineBilling;
  return { bills: s.bills, payments: s.payments };
}
