/**
 * The procedures of a line and its missions. A mission accepted ("OK") puts the procedure of its
 * code under way, so that the list shows it in progress. ("identify_line" has its own route in
 * `lines`.)
 *
 * Control (tests, development): POST "/__control/missions" with {"answer": "OK"} (the default),
 * another text (answered as the "message"), or a status such as 400 or 500, until the next reset.
 */
import { answer, type Session, type StandInContext } from '../context';
import { MISSION_METHODS, type MissionAnswer } from '../data/procedures';
import { missionBodyFault } from './missionBodies';

const UNKNOWN_LINE = () => answer(400, { error_message: 'The customer was not found' });

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function registerProcedureRoutes(ctx: StandInContext): void {
  const owns = (session: Session | undefined, msisdn: unknown): msisdn is string =>
    typeof msisdn === 'string' &&
    !!session &&
    Object.hasOwn(ctx.state.lineData.lines, session.email) &&
    ctx.state.lineData.lines[session.email].some((l) => l.phoneNumber === msisdn);

  // The body is the line as GsmInfo.toMap writes it.
  ctx.route('ec', 'POST', 'api/msisdn/procedures/list', ({ body, session }) => {
    const phone = isObject(body) ? body.phoneNumber : undefined;
    if (!isObject(body) || body.group !== 'ec_mobile' || !owns(session, phone)) return UNKNOWN_LINE();
    const lists = ctx.state.procedures.lists;
    return Object.hasOwn(lists, phone) ? lists[phone] : [];
  });

  for (const method of ['POST', 'PUT'] as const) {
    ctx.route('ec', method, 'api/msisdn/mission/:code', ({ params, body, session }) => {
      const code = params.code;
      if (!Object.hasOwn(MISSION_METHODS, code) || !MISSION_METHODS[code].includes(method)) {
        return answer(404, { message: `Route ${method}:/ec/api/msisdn/mission/${code} not found` });
      }
      if (!isObject(body) || !owns(session, body.phoneNumber)) return UNKNOWN_LINE();
      if (body.step !== 1 || body.group !== 'ec_mobile') return answer(400, { error_message: 'invalid_mission' });
      const fault = missionBodyFault(code, method, body);
      if (fault) return answer(400, { error_message: fault });
      const reply: MissionAnswer = ctx.state.procedures.missionAnswer;
      if (typeof reply === 'number') return answer(reply, { error_message: 'mission_refused' });
      if (reply !== 'OK') return { message: reply };
      apply(ctx, body.phoneNumber, code, body);
      return { message: 'OK' };
    });
  }

  if (ctx.controlMounted) {
    ctx.app.post('/__control/missions', async (req) => {
      const a = isObject(req.body) ? req.body.answer : undefined;
      ctx.state.procedures.missionAnswer = typeof a === 'number' || typeof a === 'string' ? a : 'OK';
      return { answer: ctx.state.procedures.missionAnswer };
    });
  }
}

/**
 * Records what an accepted mission asked as its "lastMessage". An option's "active" is kept as
 * sent: true switches 5G, voicemail and the paid options on, and lifts the two blocks (for
 * "surtax_number" and "blocking_multimedia_purchase" it names the service the block stops).
 */
function apply(ctx: StandInContext, phone: string, code: string, body: Record<string, unknown>): void {
  const list = ctx.state.procedures.lists[phone] ?? [];
  const p = list.find((x) => x.code === code);
  if (!p) return;
  p.status = 'in_progress';
  p.timeout = null;
  p.lastMessage = typeof body.active === 'boolean' ? { data: { active: body.active } } : { data: {} };
}
