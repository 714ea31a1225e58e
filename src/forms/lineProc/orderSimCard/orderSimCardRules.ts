/** Order of a new SIM card: what it is and costs, the forum for a card that fails, the delivery. */
import { MISSION_GROUP } from '../useLineProcForm';

export const ORDER_TEXT =
  'Vous êtes sur le point de commander une nouvelle carte SIM triple format, compatible avec tous les téléphones. Ce changement de carte SIM vous sera facturé 5€.';

/** The sentence around the link to the forum. */
export const FORUM_TEXT = {
  before: 'Si votre carte SIM ne fonctionne plus, nous vous invitons à publier un message sur ',
  link: 'notre forum',
  after: " afin que nous puissions déterminer d'où vient le problème.",
};

/** Step 0 leads to the delivery step; the order is sent from there. */
export function orderButtons(step: number): { back: string; main: string } {
  return step === 0 ? { back: 'Abandonner', main: 'Suivant' } : { back: 'Retour', main: 'Commander' };
}

export function orderSimCardBody(phoneNumber: string | null, shippingAddressId: number): Record<string, unknown> {
  return { group: MISSION_GROUP, phoneNumber, step: 1, shippingAddressId };
}
