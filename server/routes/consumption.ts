/** Consumption and notification pages of the account's lines. */
import { answer, type StandInContext } from '../context';
import { badPage, pageOf } from './paging';

const UNKNOWN_LINE = () => answer(400, { error_message: 'The customer was not found' });

export function registerConsumptionRoutes(ctx: StandInContext): void {
  ctx.route('ec', 'GET', 'api/front/line/:msisdn/consumption', ({ params }) => {
    const c = Object.hasOwn(ctx.state.consumption, params.msisdn) ? ctx.state.consumption[params.msisdn] : undefined;
    return c ? { ...c } : UNKNOWN_LINE();
  });

  ctx.route('ec', 'GET', 'api/msisdn/notifications/:msisdn/:page/:size', ({ params }) => {
    if (!Object.hasOwn(ctx.state.notifications, params.msisdn)) return UNKNOWN_LINE();
    return pageOf(ctx.state.notifications[params.msisdn], params.page, params.size) ?? badPage();
  });
}
