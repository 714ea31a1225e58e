/**
 * What the forms that send a new SIM card share: the card's three formats, the delivery step's
 * texts, and the address the card goes to.
 */
import { ShippingAddress } from '../../../models/shippingAddress';

export const TRIPLE_SIM_PICTURE = 'images/picto_triple_sim.png';
export const TRIPLE_SIM_FORMATS = '1 : Mini SIM / 2 : Micro SIM / 3 : Nano SIM.';

export const DELIVERY_INTRO =
  "Votre carte SIM sera livrée à l'adresse suivante (livraison en France métropolitaine et Corse uniquement):";
export const DELIVERY_DELAY =
  "Le délai de livraison de la carte SIM est généralement de 3 à 5 jours ouvrés. À réception, rendez-vous dans la rubrique Gestion de ma ligne pour l'activer";

/** The "shippingAddressId" sent: the address's id, 0 for an account without an address on record. */
export function shippingAddressId(address: Pick<ShippingAddress, 'id'> | null | undefined): number {
  return address?.id ?? 0;
}
