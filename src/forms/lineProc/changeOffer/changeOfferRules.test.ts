/*
 * Checks the pure rules of the change of plan without rendering the form or calling a server.
 * Lines, offers and promotions are built through the models' `map` from server-style keys, then
 * passed to the rules as the form would pass them. The request is compared as JSON text, while
 * steps, labels and months are compared as plain values. The price sentence is flattened to one
 * string, with its bold parts in brackets, so that wording and emphasis are checked together.
 */
import { describe, expect, it } from 'vitest';
import { GsmInfo } from '../../../models/gsmInfo';
import { Offer, OfferPromoDetails, VitrineOfferDetails } from '../../../models/offer';
import {
  changeOfferBody,
  lastStepOf,
  monthSentence,
  notificationMonth,
  offerLabelsOf,
  offerOfLabel,
  priceSentence,
  type Porta,
} from './changeOfferRules';

/**
 * Varies only what the request branches on: the network, the state of the SIM card and the label
 * of the current plan, which is looked up among the old offers.
 */
const line = (network: string, oberthur: boolean | null, label = 'Forfait 100 GO') =>
  GsmInfo.map({
    phoneNumber: '0633221100',
    network,
    oberthur,
    offer: { id: 101, labelTunnel: label },
    statusDetails: {},
  });
const NEW = Offer.map({ id: 503, labelTunnel: 'Forfait Évolutif', isSfrCompatible: true, isOrangeCompatible: false });
const PROMO = OfferPromoDetails.map({
  fr_start_promo: 'mai 2025',
  fr_end_promo: 'avril 2026',
  is_last_month: true,
  in_promo: true,
});
/**
 * Months count from 0 in `Date`, so 7 is August. The date is built in local time.
 */
const AUGUST = new Date(2026, 7, 14);

describe('the change-of-plan request', () => {
  // The two rows take opposite branches. On "orange", `porta` is ignored and the type is
  // "free_immediate"; on SFR, "yes" gives "next_month". The labels differ as well, so that
  // `is_old_offer` is seen both true and false.
  it.each<[string, GsmInfo, Porta, OfferPromoDetails | null, string]>([
    [
      'an Orange line moves to SFR at its date, with a new SIM card',
      line('orange', false),
      'no',
      null,
      '{"step":1,"phoneNumber":"0633221100","typeChange":"free_immediate","swap":true,"offerId":503,"currentOfferId":101,' +
        '"isSfrCompatible":true,"isOrangeCompatible":false,"currentOfferName":"Forfait 100 GO","offerName":"Forfait Évolutif",' +
        '"shippingAddressId":41,"currentNetwork":"orange","newNetwork":"sfr","portabilityDate":"2026-08-14",' +
        '"notificationMonth":"d\'Août","is_old_offer":true,"in_promo":null,"fr_start_promo":null,"fr_end_promo":null,' +
        '"is_last_month":null,"group":"ec_mobile"}',
    ],
    [
      'an SFR line changes next month, its promotion sent back',
      line('sfr', true, 'Forfait Pro 150 Go'),
      'yes',
      PROMO,
      '{"step":1,"phoneNumber":"0633221100","typeChange":"next_month","swap":false,"offerId":503,"currentOfferId":101,' +
        '"isSfrCompatible":true,"isOrangeCompatible":false,"currentOfferName":"Forfait Pro 150 Go","offerName":"Forfait Évolutif",' +
        '"shippingAddressId":41,"currentNetwork":"sfr","newNetwork":null,"portabilityDate":null,"notificationMonth":null,' +
        '"is_old_offer":false,"in_promo":true,"fr_start_promo":"mai 2025","fr_end_promo":"avril 2026","is_last_month":true,' +
        '"group":"ec_mobile"}',
    ],
  ])('%s', (_name, gsm, porta, promo, sent) => {
    // Both rows receive the same date, yet only the Orange one sends it: the SFR row proves that a
    // date left in the state is dropped to null.
    const body = changeOfferBody({ line: gsm, offer: NEW, porta, date: AUGUST, shippingAddressId: 41, promo });
    // Comparing text makes the order of the keys count, and tells a key sent as null from an
    // undefined one, which `JSON.stringify` would leave out.
    expect(JSON.stringify(body)).toBe(sent);
  });

  it('sends "immediate" for an SFR line that changes at once', () => {
    const body = changeOfferBody({
      line: line('sfr', false),
      offer: NEW,
      porta: 'no',
      date: null,
      shippingAddressId: 7,
      promo: null,
    });
    // The swap follows the SIM card alone: `oberthur` is false here, so a card is sent although
    // the line stays on SFR.
    expect([body.typeChange, body.swap]).toEqual(['immediate', true]);
  });

  // Août, Avril and Octobre start with a vowel and take "d'"; Mai takes "de ". The first and last
  // days of a month are included, where a shift of one day would name the wrong month.
  it.each([
    [new Date(2026, 7, 1), "d'Août"],
    [new Date(2026, 3, 30), "d'Avril"],
    [new Date(2026, 9, 2), "d'Octobre"],
    [new Date(2026, 4, 5), 'de Mai'],
  ])('names the month of %s as %s, in the request and under the date', (date, month) => {
    expect(notificationMonth(date)).toBe(month);
    expect(monthSentence(date)).toBe(
      `Votre nouveau forfait apparaîtra dans votre Espace client à cette date mais ses tarifs s’appliqueront sur tout le mois ${month}`,
    );
  });
});

describe('the steps of a change of plan', () => {
  // Only the first row ends at step 2. An unknown SIM state (null) counts as a card to replace,
  // and an Orange line needs the delivery step even when its card is already 4G/5G.
  it.each<[string, boolean | null, 2 | 3]>([
    ['sfr', true, 2],
    ['sfr', false, 3],
    ['sfr', null, 3],
    ['orange', true, 3],
    ['orange', false, 3],
  ])('a line on %s whose SIM card is 4G/5G: %s is sent from step %s', (network, oberthur, last) => {
    expect(lastStepOf({ network, oberthur })).toBe(last);
  });

  it('takes the offer whose label is the chosen text, not an earlier one inside it', () => {
    // The shorter label comes first and is contained in the longer one: a search by containment
    // would return 104 for "Forfait 5Go+".
    const offers = [
      Offer.map({ id: 104, labelTunnel: 'Forfait 5Go' }),
      Offer.map({ id: 106, labelTunnel: 'Forfait 5Go+' }),
    ];
    const labels = offerLabelsOf(offers);
    expect(offerOfLabel(offers, labels, 'Forfait 5Go+')?.id).toBe(106);
    expect(offerOfLabel(offers, labels, 'Forfait 5Go')?.id).toBe(104);
    // Part of a label matches nothing, so the result is null and not the first offer.
    expect(offerOfLabel(offers, labels, 'Forfait')).toBeNull();
  });
});

describe('the price sentence', () => {
  // `data` only has to be as long as `prices`; the sentence does not read it.
  const details = (prices: unknown[], after: number[] = []) =>
    VitrineOfferDetails.map({ shunters: { data: prices.map(() => 'x'), prices }, prices_after_promo: after });
  const privatePrice = (a: string | number) => `${Number(a).toFixed(2).replace('.', ',')}€`;
  // Takes the 20 % VAT off, so 12 becomes "10,00 €HT".
  const businessPrice = (a: string | number) => `${(Number(a) / 1.2).toFixed(2).replace('.', ',')} €HT`;
  const text = (runs: ReturnType<typeof priceSentence>) =>
    runs?.map((r) => (r.bold ? `[${r.text}]` : r.text)).join('') ?? null;

  // Prices after the promotion are raised by 1.2 before formatting: 10 and 20 read "12,00€ à
  // 24,00€", and the business formatter brings them back to 10 and 20. The middle tier never
  // appears. Two tiers give null even with a later price, and a promotion without later prices
  // adds nothing.
  it.each<[string, VitrineOfferDetails, OfferPromoDetails | null, typeof privatePrice, string | null]>([
    ['one tier', details(['19.99']), null, privatePrice, 'Avec ce forfait, vous paierez [19,99€ par mois]'],
    ['two tiers', details(['9.99', '14.99'], [5]), null, privatePrice, null],
    [
      'three tiers without prices after the promotion',
      details(['7.99', '12.99', '17.99']),
      PROMO,
      privatePrice,
      'Avec ce forfait, vous paierez de [7,99€ à 17,99€ par mois]',
    ],
    [
      'three tiers, a line without promotion',
      details([12, 24, 36], [10, 15, 20]),
      null,
      privatePrice,
      'Avec ce forfait, vous paierez de [12,00€ à 36,00€ par mois] pendant 12 mois, puis de [12,00€ à 24,00€ par mois]',
    ],
    [
      'three tiers, a business line in promotion',
      details([12, 24, 36], [10, 15, 20]),
      PROMO,
      businessPrice,
      "Avec ce forfait, vous paierez de [10,00 €HT à 30,00 €HT par mois] jusqu'à la fin de votre promotion actuelle, " +
        'donc jusqu’en avril 2026 inclus, puis de [10,00 €HT à 20,00 €HT par mois]',
    ],
  ])('%s', (_name, d, promo, price, expected) => {
    expect(text(priceSentence(d, promo, price))).toBe(expected);
  });
});
