/**
 * Plans to which a line can change, the public detail of a plan, and price texts: without VAT
 * (" €HT") for business customers, with VAT ("€") otherwise. Requests catch nothing.
 */
import { jsonList, ModelReadError, parseDecimal } from '../models/modelReadError';
import { Offer, VitrineOfferDetails } from '../models/offer';
import { Api, joinPath } from '../utils/api';
import { AuthService } from './auth';

/** A price text read with "." or "," as decimal sign; anything else fails. */
function priceValue(amount: string | number): number {
  const n = parseDecimal(String(amount).replaceAll(',', '.'));
  if (n === null) throw new ModelReadError('Price', 'amount', 'expected a decimal number');
  return n;
}

export class OfferService {
  constructor(
    readonly api: Api = Api.instance,
    readonly authService: AuthService = new AuthService(api),
  ) {}

  /** The plans to which the line can change from its plan `offerId`. */
  async getOffers(offerId: number, msisdn: string): Promise<Offer[]> {
    const answer = await this.api.request(
      'get',
      joinPath('api/vitrine/change/offers/eligible/list', offerId, msisdn),
      true,
    );
    return jsonList('Offer', answer).map(Offer.map);
  }

  async getVitrineOfferDetails(offerId: number): Promise<VitrineOfferDetails> {
    return VitrineOfferDetails.map(await this.api.request('get', joinPath('api/vitrine/offer/details', offerId), true));
  }

  /** Whether prices are shown without VAT; a flag never stored counts as a private customer. */
  isBusiness(): boolean {
    return this.authService.getSIRET() === true;
  }

  /** "19,99€", or for a business customer the price without VAT: "10,00 €HT". */
  getPrice(amount: string | number): string {
    const business = this.isBusiness();
    const x = priceValue(amount);
    const text = business ? `${(x / 1.2).toFixed(2)} €HT` : `${x.toFixed(2)}€`;
    return text.replaceAll('.', ',');
  }

  /** The same amount without currency: "19,99", or "10,00" without VAT for a business customer. */
  getPriceShunter(amount: string | number): string {
    const business = this.isBusiness();
    const x = priceValue(amount);
    return (business ? x / 1.2 : x).toFixed(2).replaceAll('.', ',');
  }
}
