// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../models/modelReadError';
import { setupStandIn } from '../testing/standIn';
import { AuthService } from './auth';
import { OfferService } from './offer';

const h = setupStandIn();
const service = new OfferService();
const auth = new AuthService();

describe('OfferService price texts', () => {
  // Business texts are the amount divided by 1.2, then rounded to two decimals: 9.5 / 1.2 =
  // 7.9166…, shown as 7,92. The rows also cover a comma sign, a plain number and surrounding
  // spaces.
  it.each([
    // amount, private price, private tier price, business price, business tier price
    ['19.99', '19,99€', '19,99', '16,66 €HT', '16,66'],
    ['12', '12,00€', '12,00', '10,00 €HT', '10,00'],
    ['9,5', '9,50€', '9,50', '7,92 €HT', '7,92'],
    [24, '24,00€', '24,00', '20,00 €HT', '20,00'],
    [' 4.99 ', '4,99€', '4,99', '4,16 €HT', '4,16'],
  ])('%j: %s / %s, business %s / %s', async (amount, priv, privTier, pro, proTier) => {
    expect([service.getPrice(amount), service.getPriceShunter(amount)]).toEqual([priv, privTier]);
    await auth.setSIRET('12345678900014');
    expect([service.getPrice(amount), service.getPriceShunter(amount)]).toEqual([pro, proTier]);
    await auth.setSIRET('');
    expect(service.getPrice(amount)).toBe(priv);
  });

  // In "1,234.5" the comma becomes a point before parsing, which leaves "1.234.5" with two points,
  // so an amount with grouped thousands is refused.
  it.each(['', 'abc', '1.5€', '1,234.5'])('refuses the amount %j', (amount) => {
    expect(() => service.getPrice(amount)).toThrow(ModelReadError);
    expect(() => service.getPriceShunter(amount)).toThrow(ModelReadError);
  });
});

describe('OfferService against the stand-in', () => {
  it('lists the plans a line can change to, then reads the tiers of one', async () => {
    await h.signIn();
    const offers = await service.getOffers(503, '0698765432');
    expect(offers.map((o) => [o.id, o.labelTunnel])).toEqual([
      [101, 'Forfait 100 Go'],
      [103, 'Forfait 200 Go'],
    ]);
    const details = await service.getVitrineOfferDetails(503);
    expect(details.shunters.data).toEqual(['1 Go', '5 Go', '10 Go', '20 Go']);
    expect(details.shunters.prices?.map((p) => service.getPrice(p as string))).toEqual([
      '4,99€',
      '9,99€',
      '14,99€',
      '19,99€',
    ]);
    expect(details.pricesAfterPromo).toHaveLength(4);
    // The match is exact and in call order; the sign-in does not appear in this log.
    expect((await h.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /ec/api/vitrine/change/offers/eligible/list/503/0698765432',
      'GET /ec/api/vitrine/offer/details/503',
    ]);
  });

  it('fails with the reading error of a plan detail without tiers', async () => {
    await h.signIn();
    await h.script({ method: 'GET', path: '/ec/api/vitrine/offer/details/101', body: { name: 'x' } });
    await expect(service.getVitrineOfferDetails(101)).rejects.toBeInstanceOf(ModelReadError);
  });
});
