/**
 * The change of plan: its steps, its texts and the request it sends. Pure; the form reads them
 * from its state at each render.
 */
import { OLD_OFFERS } from '../../../helpers/const/deployment';
import type { GsmInfo } from '../../../models/gsmInfo';
import type { Offer, OfferPromoDetails, VitrineOfferDetails } from '../../../models/offer';
import { DateService } from '../../../services/date';
import type { Run } from '../procedureCard';
import { MISSION_GROUP } from '../useLineProcForm';

/** When the new plan takes effect on an SFR line: `yes` at the start of next month, `no` at once. */
export type Porta = 'yes' | 'no';

/** Plans from this id on show their tier graph. */
export const FIRST_TIERED_OFFER_ID = 503;

export const TEXTS = {
  line: 'Ligne : ',
  currentOffer: 'Forfait actuel : ',
  newOffer: 'Nouveau forfait : ',
  noBetterOffer: 'Vous bénéficiez déjà du meilleur forfait disponible actuellement',
  dropdownLabel: 'Je choisis le forfait :',
  dropdownMessage: 'Veuillez selectionner une date',
  guide: 'Pour en savoir plus, consultez le ',
  guideLink: 'Guide Tarifaire du forfait ',
  acceptance: 'En validant le changement de forfait, vous acceptez les conditions du ',
  sfrIntro: 'Quand votre nouveau forfait doit-il prendre effet ?',
  otherIntro:
    "Ce forfait utilise le réseau SFR, une nouvelle carte SIM SFR va donc vous être envoyée gratuitement. Elle s'activera à la date que vous aurez choisie ci-dessous.",
  nextMonth: 'Au début du mois prochain : ',
  nextMonthPrice: 'Gratuit',
  immediate: 'Immédiatement : ',
  immediatePrice: '1.99€',
  deliveryOberthur: "Votre carte SIM sera livrée à l'adresse suivante :",
  deliveryNewSim:
    "Pour vous permettre de profiter de ce forfait, une nouvelle carte SIM 4G/5G va vous être envoyée gratuitement à l'adresse ci-dessous :",
  addressTitle: 'Mon adresse de livraison',
  offersFailed: "Les forfaits disponibles n'ont pas pu être chargés.",
  datesFailed: "Les dates de changement n'ont pas pu être chargées.",
  addressFailed: "Votre adresse de livraison n'a pas pu être chargée.",
  addressMissing: 'Veuillez renseigner votre adresse de livraison avant de valider.',
} as const;

/**
 * The step on which the form is sent: 2, or 3 when a new SIM card is delivered (a line not on
 * "orange" whose SIM card is not already a 4G/5G one, or a line on "orange", which moves to SFR).
 */
export function lastStepOf(line: Pick<GsmInfo, 'network' | 'oberthur'>): 2 | 3 {
  return line.oberthur === true && line.network !== 'orange' ? 2 : 3;
}

/** The offer of a drop-down choice: the one whose label is the chosen text, not one inside it. */
export function offerOfLabel(offers: readonly Offer[], labels: readonly string[], chosen: string): Offer | null {
  const i = labels.indexOf(chosen);
  return i < 0 ? null : offers[i];
}

/** The labels of the drop-down, one per offer in the server's order. */
export function offerLabelsOf(offers: readonly Offer[]): string[] {
  return offers.map((o) => o.labelTunnel ?? '');
}

/** Price texts of the first and the last tier of a plan, from its details (VAT included). */
export function tierPrices(
  details: VitrineOfferDetails,
  price: (amount: string | number) => string,
): { minPrice: string; maxPrice: string } | null {
  const prices = details.shunters.prices ?? [];
  if (prices.length === 0) return null;
  return {
    minPrice: price(String(prices[0])),
    maxPrice: price(String(prices[prices.length - 1])),
  };
}

/**
 * The price sentence of step 1: one tier, the price; two tiers, none; three or more, the range,
 * then the prices after the promotion when the plan has them (given without VAT, hence × 1.2).
 */
export function priceSentence(
  details: VitrineOfferDetails,
  promo: OfferPromoDetails | null,
  price: (amount: string | number) => string,
): Run[] | null {
  const n = details.shunters.prices?.length ?? 0;
  const tiers = tierPrices(details, price);
  if (!tiers || n === 2) return null;
  if (n === 1) return [{ text: 'Avec ce forfait, vous paierez ' }, { text: `${tiers.minPrice} par mois`, bold: true }];
  const runs: Run[] = [
    { text: 'Avec ce forfait, vous paierez de ' },
    { text: `${tiers.minPrice} à ${tiers.maxPrice} par mois`, bold: true },
  ];
  const after = details.pricesAfterPromo;
  if (after.length === 0) return runs;
  const a = (x: number) => price((x * 1.2).toFixed(2));
  runs.push(
    promo
      ? {
          text: ` jusqu'à la fin de votre promotion actuelle, donc jusqu’en ${promo.frEndPromo ?? ''} inclus, puis de `,
        }
      : { text: ' pendant 12 mois, puis de ' },
    { text: `${a(after[0])} à ${a(after[after.length - 1])} par mois`, bold: true },
  );
  return runs;
}

/** The month of the new plan's prices on an Orange line: "d'Août", "de Mai". */
export function notificationMonth(date: Date): string {
  const dates = new DateService();
  const month = dates.getStringMonthFromDateTime(date);
  return dates.getPrefixVoyelBased(month) + month;
}

/** The sentence under the date picker. */
export function monthSentence(date: Date): string {
  return (
    'Votre nouveau forfait apparaîtra dans votre Espace client à cette date mais ses tarifs s’appliqueront sur tout le mois ' +
    notificationMonth(date)
  );
}

export interface ChangeOfferBodyInput {
  line: GsmInfo;
  offer: Offer;
  porta: Porta;
  /** The portability date (lines on "orange"). */
  date: Date | null;
  shippingAddressId: number;
  promo: OfferPromoDetails | null;
  oldOffers?: readonly string[];
}

/** The request, every key present (null where it does not apply), in the order the server reads. */
export function changeOfferBody(input: ChangeOfferBodyInput): Record<string, unknown> {
  const { line, offer, porta, date, shippingAddressId, promo } = input;
  const orange = line.network === 'orange';
  const currentLabel = line.offer.labelTunnel;
  const dated = orange && date !== null;
  return {
    step: 1,
    phoneNumber: line.phoneNumber,
    typeChange: orange ? 'free_immediate' : porta === 'yes' ? 'next_month' : 'immediate',
    swap: line.oberthur !== true,
    offerId: offer.id,
    currentOfferId: line.offer.id,
    isSfrCompatible: offer.isSfrCompatible,
    isOrangeCompatible: offer.isOrangeCompatible,
    currentOfferName: currentLabel,
    offerName: offer.labelTunnel,
    shippingAddressId,
    currentNetwork: line.network,
    newNetwork: orange ? 'sfr' : null,
    portabilityDate: dated ? new DateService().formDataFormat2(date) : null,
    notificationMonth: dated ? notificationMonth(date) : null,
    is_old_offer: (input.oldOffers ?? OLD_OFFERS).includes((currentLabel ?? '').toLowerCase()),
    in_promo: promo ? promo.inPromo : null,
    fr_start_promo: promo ? promo.frStartPromo : null,
    fr_end_promo: promo ? promo.frEndPromo : null,
    is_last_month: promo ? promo.isLastMonth : null,
    group: MISSION_GROUP,
  };
}
