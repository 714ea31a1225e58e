/** The account's lines: line list, lines in full, one line, its promotion state, and the portability dates. */
import { answer, type Session, type StandInContext } from '../context';
import { fullLine, shortLine, type LineJson } from '../data/lines';

export function registerLineRoutes(ctx: StandInContext): void {
  const linesOf = (session: Session | undefined): LineJson[] =>
    session && Object.hasOwn(ctx.state.lineData.lines, session.email) ? ctx.state.lineData.lines[session.email] : [];
  const lineOf = (session: Session | undefined, msisdn: string) =>
    linesOf(session).find((l) => l.phoneNumber === msisdn);
  const UNKNOWN_LINE = () => answer(400, { error_message: 'The customer was not found' });

  ctx.route('ec', 'GET', 'api/gsm/customer/msisdn/list', ({ session }) => linesOf(session).map(shortLine));

  ctx.route('ec', 'GET', 'api/gsm/lines', ({ session }) => linesOf(session).map(fullLine));

  ctx.route('ec', 'GET', 'api/gsm/line/:msisdn', ({ session, params }) => {
    const l = lineOf(session, params.msisdn);
    return l ? fullLine(l) : UNKNOWN_LINE();
  });

  ctx.route('ec', 'GET', 'api/gsm/line/offer/promo/details/:msisdn', ({ session, params }) => {
    const l = lineOf(session, params.msisdn);
    if (!l) return UNKNOWN_LINE();
    const promos = ctx.state.lineData.promos;
    if (Object.hasOwn(promos, l.phoneNumber)) return { ...promos[l.phoneNumber] };
    return {
      cid: null,
      in_promo: false,
      is_last_month: false,
      fr_start_promo: null,
      fr_end_promo: null,
      tel: l.phoneNumber,
    };
  });

  // Asked without token.
  ctx.route('ec', 'GET', 'api/vitrine/portability/dates', () => [...ctx.state.lineData.portabilityDates], {
    token: false,
  });
}
