/** Consumption and notification pages of the account's lines. */
import { answer, type Session, type StandInContext } from '../context';
import { TIER_PICTURE_PATH, tierPictureSvg } from '../data/consumption';
import { badPage, pageOf } from './paging';

/**
 * Serves both for a number that does not exist and for one of another account, so the reply does
 * not tell them apart.
 */
const UNKNOWN_LINE = () => answer(400, { error_message: 'The customer was not found' });

export function registerConsumptionRoutes(ctx: StandInContext): void {
  // Only the lines of the signed-in account are answered.
  const owns = (session: Session | undefined, msisdn: string): boolean =>
    !!session &&
    Object.hasOwn(ctx.state.lineData.lines, session.email) &&
    ctx.state.lineData.lines[session.email].some((l) => l.phoneNumber === msisdn);

  ctx.route('ec', 'GET', 'api/front/line/:msisdn/consumption', ({ params, session, req }) => {
    const c =
      owns(session, params.msisdn) && Object.hasOwn(ctx.state.consumption, params.msisdn)
        ? ctx.state.consumption[params.msisdn]
        : undefined;
    // Reached when the line is not the account's or has no consumption record.
    if (!c) return UNKNOWN_LINE();
    // A picture of the stand-in itself is given as an absolute address, as the servers do.
    const picture = c.shunterPicture.startsWith('/')
      ? `${req.protocol}://${req.headers.host}${c.shunterPicture}`
      : c.shunterPicture;
    // The copy leaves the stored record with its relative path, so each request builds the address
    // from its own protocol and host.
    return { ...c, shunterPicture: picture };
  });

  // The path constant includes the "/files/" prefix, which is stripped because the route is
  // registered under the "files" area.
  ctx.route(
    'files',
    'GET',
    TIER_PICTURE_PATH.replace(/^\/files\//, ''),
    () => ({
      status: 200,
      raw: Buffer.from(tierPictureSvg(), 'utf8'),
      contentType: 'image/svg+xml',
    }),
    { token: false },
  );

  ctx.route('ec', 'GET', 'api/msisdn/notifications/:msisdn/:page/:size', ({ params, session }) => {
    // An owned line with an empty list passes this check and gets an empty page; the error is for
    // lines without a list.
    if (!owns(session, params.msisdn) || !Object.hasOwn(ctx.state.notifications, params.msisdn)) return UNKNOWN_LINE();
    return pageOf(ctx.state.notifications[params.msisdn], params.page, params.size) ?? badPage();
  });
}
