/**
 * Tariff plans: a plan (`Offer`), the public detail of a plan with its price tiers
 * (`VitrineOfferDetails`, `Shunters`) and the promotion state of a line (`OfferPromoDetails`).
 */
import { Reader } from './modelReadError';

export class OfferOptions {
  id: number | null = null;

  static map(json: unknown): OfferOptions {
    const r: Reader = new Reader('OfferOptions', json);
    const o = new OfferOptions();
    o.id = r.int('id');
    r.decoded('code');
    r.decoded('label');
    r.real('priceHt');
    r.real('priceTtc');
    r.bool('perMonth');
    return o;
  }
}

export class Offer {
  id: number | null = null;
  /** The plan's display name. */
  labelTunnel: string | null = null;
  /** "Fiche standardisée". */
  offerLink: string | null = null;
  /** "Guide tarifaire". */
  offerGt: string | null = null;
  /** "Guide tarifaire International". */
  offerGtIntl: string | null = null;
  /** "Récapitulatif Contractuel". */
  contractUrl: string | null = null;
  /** Price text of the lowest tier, set by the change-of-plan form. */
  minPrice: string | null = null;
  /** Price text of the highest tier, set by the change-of-plan form. */
  maxPrice: string | null = null;
  isOrangeCompatible: boolean | null = null;
  isSfrCompatible: boolean | null = null;
  options: OfferOptions[] = [];

  static map(json: unknown): Offer {
    const r: Reader = new Reader('Offer', json);
    const o = new Offer();
    o.options = [];
    o.id = r.int('id');
    o.labelTunnel = r.decoded('labelTunnel');
    o.offerLink = r.string('offerLink');
    o.offerGt = r.string('offerGt');
    o.offerGtIntl = r.string('offerGtIntl');
    o.contractUrl = r.string('contractUrl');
    o.isOrangeCompatible = r.bool('isOrangeCompatible');
    o.isSfrCompatible = r.bool('isSfrCompatible');
    for (const item of r.list('options') ?? []) o.options.push(OfferOptions.map(item));
    return o;
  }
}

/** The price tiers of a plan: one data amount and one price including VAT per tier, in order. */
export class Shunters {
  /** Amounts of data, numbers or texts, shown as their text. */
  data: unknown[] | null = null;
  /** Prices including VAT, numbers or numeric texts. */
  prices: unknown[] | null = null;

  static map(json: unknown): Shunters {
    const r: Reader = new Reader('Shunters', json);
    const s = new Shunters();
    s.data = r.list('data');
    s.prices = r.list('prices');
    return s;
  }
}

export class VitrineOfferDetails {
  name: string | null = null;
  shunters!: Shunters;
  /** The tier prices without VAT after the promotion, in tier order. */
  pricesAfterPromo: number[] = [];

  static map(json: unknown): VitrineOfferDetails {
    const r: Reader = new Reader('VitrineOfferDetails', json);
    const d = new VitrineOfferDetails();
    d.pricesAfterPromo = [];
    d.name = r.decoded('name');
    r.int('promo_duration');
    d.shunters = r.object('shunters', Shunters.map);
    // A price written without decimals (10) is a price like any other: it is kept, not refused.
    for (const p of r.list('prices_after_promo') ?? []) {
      if (typeof p !== 'number' || !Number.isFinite(p)) r.fail('prices_after_promo', 'expected numbers');
      d.pricesAfterPromo.push(p);
    }
    return d;
  }
}

/** The promotion state of a line's plan; sent back as it is by the change-of-plan request. */
export class OfferPromoDetails {
  /** Start of the promotion, a French text made by the server. */
  frStartPromo: string | null = null;
  /** End of the promotion, a French text made by the server. */
  frEndPromo: string | null = null;
  isLastMonth: boolean | null = null;
  inPromo: boolean | null = null;

  static map(json: unknown): OfferPromoDetails {
    const r: Reader = new Reader('OfferPromoDetails', json);
    const p = new OfferPromoDetails();
    r.string('cid');
    r.decoded('start_promo');
    r.decoded('end_promo');
    p.frStartPromo = r.decoded('fr_start_promo');
    p.frEndPromo = r.decoded('fr_end_promo');
    p.isLastMonth = r.bool('is_last_month');
    p.inPromo = r.bool('in_promo');
    r.string('actual_offer');
    r.string('real_offer_id');
    r.string('promo_duration');
    r.string('tel');
    return p;
  }
}
