/** A SIM card that never came: a new one is sent to the delivery address. */
import { MISSION_GROUP } from '../useLineProcForm';

/** The block's sentence, with its leading blank and its typographic apostrophe. */
export const NOT_RECEIVED_INTRO =
  ' Une nouvelle carte SIM va être envoyée à l’adresse suivante (livraison en France métropolitaine et Corse uniquement) :';

export function notReceivedSimBody(phoneNumber: string | null, shippingAddressId: number): Record<string, unknown> {
  return { phoneNumber, step: 1, shippingAddressId, group: MISSION_GROUP };
}
