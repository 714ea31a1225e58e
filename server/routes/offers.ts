/** Plans: those to which a line can change, and the public detail of a plan with its price tiers. */
import { answer, type StandInContext } from '../context';
import { withDocumentOrigin } from '../data/lines';

export function registerOfferRoutes(ctx: StandInContext): void {
  // A function, not a constant: the state is read at each request, so lineData replaced in the
  // meantime is picked up.
  const data = () => ctx.state.lineData;

  ctx.route('ec', 'GET', 'api/vitrine/change/offers/eligible/list/:offerId/:msisdn', ({ session, params, req }) => {
    // Without a session this is undefined, and the request is refused just like one for a number
    // of another account.
    const owned = session && (data().lines[session.email] ?? []).some((l) => l.phoneNumber === params.msisdn);
    if (!owned) return answer(400, { error_message: 'The customer was not found' });
    // A plan with no entry gives an empty list, not an error.
    const ids = Object.hasOwn(data().eligible, params.offerId) ? data().eligible[Number(params.offerId)] : [];
    // The plans come out in the order of the eligible ids.
    return ids.map((id) => withDocumentOrigin(data().offers[id], `${req.protocol}://${req.headers.host}`));
  });

  ctx.route('ec', 'GET', 'api/vitrine/offer/details/:offerId', ({ params }) => {
    const d = Object.hasOwn(data().details, params.offerId) ? data().details[Number(params.offerId)] : undefined;
    return d ? { ...d } : answer(400, { error_message: 'offer_not_found' });
  });
}
