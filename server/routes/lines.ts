/**
 * The account's lines: line list, lines in full, one line, its promotion state, the portability
 * dates, the renaming of a line and the plan documents served as files.
 */
import { answer, type Session, type StandInContext } from '../context';
import { minimalPdf } from '../data/pdf';
import { fullLine, PLAN_DOCUMENTS_PATH, shortLine, withDocumentOrigin, type LineJson } from '../data/lines';
import { bodyObject } from './paging';

export function registerLineRoutes(ctx: StandInContext): void {
  const linesOf = (session: Session | undefined): LineJson[] =>
    session && Object.hasOwn(ctx.state.lineData.lines, session.email) ? ctx.state.lineData.lines[session.email] : [];
  const lineOf = (session: Session | undefined, msisdn: unknown) =>
    linesOf(session).find((l) => l.phoneNumber === msisdn);
  const UNKNOWN_LINE = () => answer(400, { error_message: 'The customer was not found' });
  // Plan documents of the stand-in itself are given as absolute addresses, as the servers do.
  const inFull = (l: LineJson, req: { protocol: string; headers: { host?: string } }) => {
    const line = fullLine(l);
    return { ...line, offer: withDocumentOrigin(line.offer, `${req.protocol}://${req.headers.host}`) };
  };

  ctx.route('ec', 'GET', 'api/gsm/customer/msisdn/list', ({ session }) => linesOf(session).map(shortLine));

  ctx.route('ec', 'GET', 'api/gsm/lines', ({ session, req }) => linesOf(session).map((l) => inFull(l, req)));

  ctx.route('ec', 'GET', 'api/gsm/line/:msisdn', ({ session, params, req }) => {
    const l = lineOf(session, params.msisdn);
    return l ? inFull(l, req) : UNKNOWN_LINE();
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

  // The name the customer gives a line, kept as sent.
  ctx.route('ec', 'POST', 'api/msisdn/mission/identify_line', ({ session, body }) => {
    const b = bodyObject(body);
    const l = lineOf(session, b.phoneNumber);
    if (!l) return UNKNOWN_LINE();
    if (b.step !== 1 || b.group !== 'ec_mobile' || typeof b.newName !== 'string' || b.newName === '')
      return answer(400, { error_message: 'Invalid mission' });
    l.description = b.newName;
    return { message: 'OK' };
  });

  // The plan documents that the servers keep as files; opened outside the application, no token.
  ctx.route(
    'files',
    'GET',
    `${PLAN_DOCUMENTS_PATH.replace(/^\/files\//, '')}:name`,
    ({ params }) => {
      const m = /^([a-z-]+)-(\d+)\.pdf$/.exec(params.name);
      const plan = m ? ctx.state.lineData.offers[Number(m[2])] : undefined;
      if (!m || !plan) return answer(404, { error_message: 'Error occurred: File not found.' });
      const title = m[1] === 'recapitulatif-contractuel' ? 'Récapitulatif contractuel' : 'Document';
      return {
        status: 200,
        raw: minimalPdf(`${title} - ${plan.labelTunnel}`, ['Velmora', `Offre n° ${plan.id}`]),
        contentType: 'application/pdf',
      };
    },
    { token: false },
  );
}
