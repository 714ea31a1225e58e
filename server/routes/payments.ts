/** Payments, the payment schedule and the payment cards (on the payment API). */
import { answer, type StandInContext } from '../context';
import { applyPaymentFixture, PAYMENT_FIXTURES, scheduleFrom, type PaymentFixture } from '../data/payments';
import { badPage, billingOf, bodyObject, pageOf } from './paging';

export function registerPaymentRoutes(ctx: StandInContext): void {
  ctx.route('ec', 'GET', 'api/payments/:page/:size', ({ params, session }) => {
    const p = billingOf(ctx, session).payments;
    // The page is cut out before the cancellation below takes effect, so this answer still shows
    // the old rows and the old totalItems; the next request sees the shorter list.
    const page = pageOf(p.payments, params.page, params.size);
    if (!page) return badPage();
    const cancelled = p.cancellation;
    if (cancelled && page.currentPage === cancelled.afterPage) {
      // Drops the last count payments: with 25 payments and a count of 2, it cuts from index 23.
      // The floor of 0 matters when count exceeds the length, as a negative start would count from
      // the end and spare some.
      p.payments.splice(Math.max(0, p.payments.length - cancelled.count));
      // Cleared so that the cancellation happens once.
      p.cancellation = null;
    }
    return { ...page, total: p.total, date: p.date };
  });

  ctx.route('ec', 'GET', 'api/payments-schedule/:month/:count', ({ params, session }) => {
    // Accepts 1 to 99; 0 or any other text ends in invalid_period.
    const count = /^\d{1,2}$/.test(params.count) ? Number(params.count) : 0;
    const items = count >= 1 ? scheduleFrom(params.month, count) : null;
    if (!items) return answer(400, { error_message: 'invalid_period' });
    // The period is checked first, so an invalid one is refused even for an account without a
    // schedule.
    return billingOf(ctx, session).payments.noSchedule ? [] : items;
  });

  ctx.route('pay', 'GET', 'api/payment/cards', ({ session }) => billingOf(ctx, session).payments.cards);

  if (ctx.controlMounted) {
    // {"fixture": one of PAYMENT_FIXTURES}: applied to the private demo account until the reset.
    ctx.app.post('/__control/payments', async (req, reply) => {
      const fixture = bodyObject(req.body).fixture;
      if (!PAYMENT_FIXTURES.includes(fixture as PaymentFixture)) return reply.code(400).send({ fixture });
      const s = ctx.state;
      applyPaymentFixture(fixture as PaymentFixture, s.payments, s.customers[s.account.email].customer);
      return { fixture };
    });
  }
}
