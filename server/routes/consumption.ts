/** Consumption and notification pages of the account's lines. */
import { answer, type Session, type StandInContext } from '../context';
import { badPage, pageOf } from './paging';

const UNKNOWN_LINE = () => answer(400, { error_message: 'The customer was not found' });

export function registerConsumptionRoutes(ctx: StandInContext): void {
  // Only the lines of the signed-in account are answered.
  const owns = (session: Session | undefined, msisdn: string): boolean =>
    !!session &&
    Object.hasOwn(ctx.state.lineData.lines, session.email) &&
    ctx.state.lineData.lines[session.email].some((l) => l.phoneNumber === msisdn);

  ctx.route('ec', 'GET', 'api/front/line/:msisdn/consumption', ({ params, session }) => {
    const c =
      owns(session, params.msisdn) && Object.hasOwn(ctx.state.consumption, params.msisdn)
        ? ctx.state.consumption[params.msisdn]
        : undefined;
    return c ? { ...c } : UNKNOWN_LINE();
  });

  ctx.route('ec', 'GET', 'api/msisdn/notifications/:msisdn/:page/:size', ({ params, session }) => {
    if (!owns(session, params.msisdn) || !Object.hasOwn(ctx.state.notifications, params.msisdn)) return UNKNOWN_LINE();
    return pageOf(ctx.state.notifications[params.msisdn], params.page, params.size) ?? badPage();
  });
}
