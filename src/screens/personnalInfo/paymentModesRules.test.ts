/*
 * Checks the payment mode rules as plain functions, with nothing rendered. The small builders
 * below make customers and cards through the models' own `map`, so each case starts from
 * server-shaped fields. The cases then follow the data: customer and cards give a mode and a card
 * list, the list is ordered and turned into block texts, and a chosen mode becomes two request
 * bodies.
 */
import { describe, expect, it } from 'vitest';
import { CreditCard } from '../../models/creditCard';
import { Customer } from '../../models/customer';
import { blockView } from '../../helpers/widget/paymentModeBlock';
import { cardOrder, headline, paymentModes, switchMissionBody, switchPaymentModeBody } from './paymentModesRules';

/**
 * `id` and `externalId` differ on purpose: the mode and the match with the alias go by
 * `externalId`, so "34" is expected, not "c-34".
 */
const card = (externalId: string, isSelected: boolean, cardType: string | null = 'VISA') =>
  CreditCard.map({
    id: `c-${externalId}`,
    externalId,
    cardType,
    cardNumber: `XXXX${externalId}`,
    cardExpiryDate: '202709',
    isSelected,
  });
/**
 * `fields` is spread last, so a case overrides just what it names: `{ iban: '' }` still leaves the
 * BIC set.
 */
const customer = (fields: Record<string, unknown> = {}) =>
  Customer.map({ iban: 'FR7630006000011234567890189', bic: 'AGRIFRPP', ...fields });
/**
 * Id 12 equals the `externalId` of `card('12', …)`, which lets a case have the alias replace its
 * listed copy.
 */
const alias = (paidBill: boolean) => ({
  ogoneAlias: { id: 12, cardNumber: 'XXXX1212', cardExpiration: '09/27', cardBrand: 'MASTERCARD', paidBill },
});
/**
 * A star marks a selected card: "34*" is card 34 with its radio on.
 */
const ids = (cards: CreditCard[]) => cards.map((c) => `${c.externalId}${c.isSelected ? '*' : ''}`);

describe('the current payment mode and the cards shown', () => {
  it.each([
    ['an IBAN, no alias, no card chosen: the bank account', customer(), [card('34', false)], 'rib', ['34']],
    ['no IBAN and no card chosen: by cheque', customer({ iban: '' }), [], 'cheque', []],
    ['a chosen card', customer(), [card('12', false), card('34', true)], '34', ['12', '34*']],
    // The alias replaces its copy in the payment API's list; not paying, it leaves the chosen card on.
    ['an alias that does not pay', customer(alias(false)), [card('12', false), card('34', true)], '34', ['12', '34*']],
    // Paying the bills, the alias is the mode and has its own card: its radio is on.
    ['an alias that paid a bill', customer(alias(true)), [card('34', false)], '12', ['34', '12*']],
  ])('%s', (_case, c, cards, mode, shown) => {
    // Taken as strings before the call; comparing the array with itself afterwards would hide a
    // change made in place.
    const before = ids(cards);
    const result = paymentModes(c, cards);
    expect([result.mode, ids(result.cards)]).toEqual([mode, shown]);
    expect(ids(cards)).toEqual(before);
  });

  it('shows the alias card as the server describes it, and the chosen card first', () => {
    const { cards } = paymentModes(customer(alias(true)), [card('34', false)]);
    // The list arrives as 34, 12* and is reordered to 12, 34. The alias expiry "09/27" stays as it
    // is, while "202709" reads "09/2027".
    expect(cardOrder(cards).map((c) => blockView('cb', customer(), c))).toEqual([
      { title: 'Votre CB', label: 'MASTERCARD', value: 'XXXX1212', third: 'Exp : 09/27', fourth: null, button: null },
      { title: 'Votre CB', label: 'VISA', value: 'XXXX34', third: 'Exp : 09/2027', fourth: null, button: null },
    ]);
  });
});

describe('the blocks', () => {
  it.each([
    ['rib', customer(), null, ['Votre Compte', 'IBAN', 'FR7630006000011234567890189', 'BIC', 'AGRIFRPP', 'Modifier']],
    [
      'rib',
      customer({ iban: '', bic: '' }),
      null,
      ['Votre Compte', 'IBAN', 'Aucun compte enregistré', null, null, 'Ajouter'],
    ],
    ['cb', customer(), null, ['Votre CB', 'CB', 'Aucune CB enregistrée', null, null, 'Ajouter']],
    ['cb', customer(), card('7', false, 'visa'), ['Votre CB', 'Visa', 'XXXX7', 'Exp : 09/2027', null, null]],
    ['cb', customer(), card('8', false, null), ['Votre CB', 'CB', 'XXXX8', 'Exp : 09/2027', null, null]],
  ] as const)('%s block of %#', (kind, c, k, lines) => {
    // `Object.values` follows key order, so each expected list reads title, label, value, third,
    // fourth, button.
    expect(Object.values(blockView(kind, c, k))).toEqual(lines);
  });

  it.each([
    ['cheque', 'par chèque, carte bancaire ou virement.'],
    ['rib', 'prélèvement automatique sur votre compte.'],
    ['34', 'prélèvement automatique sur votre carte bancaire'],
  ])('the headline of "%s"', (mode, text) => {
    expect(headline(mode)).toBe(text);
  });
});

describe('the change of payment mode', () => {
  it.each([
    [
      'rib',
      '{"paymentMethod":"rib","password":"s3cret "}',
      '{"group":"ec_mobile","routeValue":"debit_pay_method","step":1}',
    ],
    [
      '34',
      '{"paymentMethod":"34","password":"s3cret "}',
      '{"group":"ec_mobile","routeValue":"cb_pay_method","step":1}',
    ],
  ])('to "%s"', (mode, change, mission) => {
    // Compared as exact strings, which fixes the key order and keeps the password's trailing
    // space.
    expect([switchPaymentModeBody(mode, 's3cret '), switchMissionBody(mode)]).toEqual([change, mission]);
  });
});
