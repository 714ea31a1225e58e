/*
 * Exercises the three plan readers with full, sparse and wrongly typed bodies. A missing optional
 * key gives null or an empty list, while a value of the wrong JSON type makes the whole reading
 * fail with a `ModelReadError`, however deeply it is nested.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './modelReadError';
import { Offer, OfferPromoDetails, VitrineOfferDetails } from './offer';

describe('Offer.map', () => {
  it('reads a plan and its options; prices are left for the form', () => {
    const o = Offer.map({
      id: 503,
      labelTunnel: 'Forfait Évolutif',
      offerLink: 'https://x/fiche.pdf',
      offerGt: 'https://x/gt.pdf',
      offerGtIntl: null,
      contractUrl: 'https://x/recap.pdf',
      isOrangeCompatible: false,
      isSfrCompatible: true,
      options: [
        { id: 3, code: 'europe', label: 'Option Europe', priceHt: 2.5, priceTtc: 3, perMonth: true },
        { id: 4 },
      ],
    });
    // `Offer.map` never sets `minPrice` and `maxPrice`, so they keep their initial null.
    expect(o).toMatchObject({
      id: 503,
      labelTunnel: 'Forfait Évolutif',
      offerGtIntl: null,
      isOrangeCompatible: false,
      isSfrCompatible: true,
      minPrice: null,
      maxPrice: null,
    });
    // The second option holds nothing but an id: its absent code, label and prices read as null
    // and do not fail.
    expect(o.options.map((x) => x.id)).toEqual([3, 4]);
    expect(Offer.map({}).options).toEqual([]);
  });

  it.each([{ isSfrCompatible: 'oui' }, { options: [{ priceTtc: '3' }] }, { options: {} }, { offerGt: 5 }])(
    'fails with a reading error on %j',
    (body) => {
      // `priceTtc` is not kept by `OfferOptions`, yet its type is still checked, so the text '3'
      // fails the whole plan.
      expect(() => Offer.map(body)).toThrow(ModelReadError);
    },
  );
});

describe('VitrineOfferDetails.map', () => {
  it('reads the tiers and the after-promotion prices', () => {
    const d = VitrineOfferDetails.map({
      name: 'Forfait Évolutif',
      promo_duration: 6,
      shunters: { data: ['1 Go', 5], prices: ['4.99', 9.99] },
      prices_after_promo: [5.83, 10],
    });
    expect(d.name).toBe('Forfait Évolutif');
    expect(d.shunters.data).toEqual(['1 Go', 5]);
    // Only the list itself is checked, not its items, so texts and numbers stay mixed and
    // unconverted, in tier order.
    expect(d.shunters.prices).toEqual(['4.99', 9.99]);
    expect(d.pricesAfterPromo).toEqual([5.83, 10]);
  });

  it.each([[{ prices_after_promo: [] }], [{}]])('has no after-promotion prices for %j', (patch) => {
    // `shunters` must be present, but an empty object is enough, since its two lists may be null.
    expect(VitrineOfferDetails.map({ shunters: {}, ...patch }).pricesAfterPromo).toEqual([]);
  });

  it.each([
    {},
    { shunters: { data: 'x' } },
    { shunters: {}, prices_after_promo: ['5'] },
    { shunters: {}, promo_duration: '6' },
  ])('fails with a reading error on %j', (body) => {
    // Unlike the tier prices in `shunters`, the after-promotion prices are checked one by one: the
    // text '5' is refused.
    expect(() => VitrineOfferDetails.map(body)).toThrow(ModelReadError);
  });
});

describe('OfferPromoDetails.map', () => {
  it('keeps the four values sent back by the change of plan', () => {
    const p = OfferPromoDetails.map({
      cid: 'C1',
      start_promo: '2024-01-01',
      end_promo: '2024-06-30',
      fr_start_promo: 'janvier 2024',
      fr_end_promo: 'juin 2024',
      is_last_month: false,
      in_promo: true,
      actual_offer: 'Forfait',
      real_offer_id: '503',
      promo_duration: '6',
      tel: '0698765432',
    });
    // Built on a real instance so that the four fields are the whole expectation: if the mapper
    // also kept `cid` or `tel`, `toEqual` would fail.
    expect(p).toEqual(
      Object.assign(new OfferPromoDetails(), {
        frStartPromo: 'janvier 2024',
        frEndPromo: 'juin 2024',
        isLastMonth: false,
        inPromo: true,
      }),
    );
  });

  it.each([{ promo_duration: 6 }, { in_promo: 'true' }, { real_offer_id: 503 }])(
    'fails with a reading error on %j',
    (body) => {
      // `promo_duration` must be text here, whereas `VitrineOfferDetails` takes a whole number
      // under the same key: 6 is valid there and refused here.
      expect(() => OfferPromoDetails.map(body)).toThrow(ModelReadError);
    },
  );
});
