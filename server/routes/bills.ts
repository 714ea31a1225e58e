/** Bills, the out-of-plan communications of a bill, and the bill procedures with the bill contest. */
import { answer, type StandInContext } from '../context';
import type { OverageJson } from '../data/bills';
import { badPage, billingOf, bodyObject, pageOf } from './paging';

/** "yyyy-MM-dd HH:mm" of a call's "dd/MM/yyyy HH:mm". */
const isoOf = (date: string) => date.replace(/^(\d{2})\/(\d{2})\/(\d{4})/, '$3-$2-$1');

function matches(o: OverageJson, filter: string): boolean {
  return [o.bnum, o.optionLabel, o.date, isoOf(o.date)].some((v) => v.toLowerCase().includes(filter));
}

export function registerBillRoutes(ctx: StandInContext): void {
  ctx.route('ec', 'GET', 'api/bills', ({ session }) => billingOf(ctx, session).bills.bills);

  // Body: {phoneNumber, period (yyyyMM), group, filter}; the filter matches the number reached, the
  // kind, or the day of the call (a date typed day first arrives year first: 2024-03-15, 2024-03).
  ctx.route('ec', 'POST', 'api/bill/gsm/details/:page/:size', ({ params, body, session }) => {
    const b = bodyObject(body);
    const period = typeof b.period === 'string' ? b.period : '';
    const phone = typeof b.phoneNumber === 'string' ? b.phoneNumber : '';
    const filter = typeof b.filter === 'string' ? b.filter.trim().toLowerCase() : '';
    const { details } = billingOf(ctx, session).bills;
    const byLine = Object.hasOwn(details, period) ? details[period] : {};
    const all = Object.hasOwn(byLine, phone) ? byLine[phone] : [];
    const kept = filter ? all.filter((o) => matches(o, filter)) : all;
    return pageOf(kept, params.page, params.size) ?? badPage();
  });

  ctx.route('ec', 'POST', 'api/customer/procedures/list/bill', ({ session }) => [
    {
      id: 31,
      code: 'no_conform_fact',
      label: 'Facture non conforme',
      description: 'Contester une facture',
      status: billingOf(ctx, session).bills.contestStatus,
      section: 'bill',
      visibility: true,
      lastMessage: null,
    },
  ]);

  // The contest: the attachment must have been uploaded first.
  ctx.route('ec', 'POST', 'api/customer/mission/no_conform_fact', ({ body, session }) => {
    const b = bodyObject(body);
    const { bills } = billingOf(ctx, session);
    if (bills.contestStatus !== 'finished') return answer(400, { error_message: 'in_progress_procedure' });
    if (b.externalId !== undefined && !bills.bills.some((x) => String(x.id) === b.externalId))
      return answer(400, { error_message: 'error_bill' });
    if (
      b.fileId !== undefined &&
      b.fileId !== null &&
      !bills.uploads.some((u) => String(u.fileId) === String(b.fileId))
    ) {
      return answer(400, { error_message: 'Error occurred: File not found.' });
    }
    bills.contestStatus = 'in_progress';
    return { message: 'OK' };
  });
}
