/** Payments, the payment schedule and the payment cards (on the payment API). */
import { answer, type StandInContext } from '../context';
import { scheduleFrom } from '../data/payments';
import { badPage, billingOf, pageOf } from './paging';

export function registerPaymentRoutes(ctx: StandInContext): void {
  ctx.route('ec', 'GET', 'api/payments/:page/:size', ({ params, session }) => {
    const p = billingOf(ctx, session).payments;
    const page = pageOf(p.payments, params.page, params.size);
    return page ? { ...page, total: p.total, date: p.date } : badPage();
  });

  ctx.route('ec', 'GET', 'api/payments-schedule/:month/:count', ({ params }) => {
    const count = /^\d{1,2}$/.test(params.count) ? Number(params.count) : 0;
    const items = count >= 1 ? scheduleFrom(params.month, count) : null;
    return items ?? answer(400, { error_message: 'invalid_period' });
  });

  ctx.route('pay', 'GET', 'api/payment/cards', ({ session }) => billingOf(ctx, session).payments.cards);
}
