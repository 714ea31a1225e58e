/*
 * Covers the path of a paged payments answer: a row is turned into display values, a page is read
 * and its items typed, and `pagingComplete` tells whether to ask for more. Schedule rows are
 * checked as well, for their shortened month and their reading errors.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './modelReadError';
import { Payment } from './payment';
import { pagingComplete, ResponseData } from './responseData';
import { Schedule } from './schedule';

describe('Payment.map', () => {
  it.each([
    [12.5, '12.50€'],
    [-12.5, '-12.50€'],
    [7, '7.00€'],
    [29.99, '29.99€'],
    [0, '0.00€'],
  ])('writes the amount %d as %s', (amount, text) => {
    // 7 goes through `toFixed(2)` to "7.00" before "€" is added. 0 is a real amount, because
    // `required` refuses only null and undefined.
    expect(Payment.map({ amount }).amount).toBe(text);
  });

  it('reads the row and repairs its label', () => {
    const p = Payment.map({
      id: 8000,
      labelTunnel: 101,
      date: '10/12/2026',
      extra: 'PrÃ©lÃ¨vement SEPA',
      amount: 29.99,
      paymentId: 55000,
    });
    // `labelTunnel` and `paymentId` are checked as integers but not kept, so they must not appear
    // here.
    expect({ ...p }).toEqual({ id: 8000, date: '10/12/2026', extra: 'Prélèvement SEPA', amount: '29.99€' });
  });

  it.each([
    ['no amount', {}, 'amount'],
    ['an amount written as text', { amount: '12.5' }, 'amount'],
    ['a label id that is no integer', { amount: 1, labelTunnel: '101' }, 'labelTunnel'],
  ])('fails with a reading error for %s', (_n, json, key) => {
    expect(() => Payment.map(json)).toThrow(
      expect.objectContaining({ model: 'Payment', key, message: 'Une erreur est survenue' }),
    );
  });
});

describe('ResponseData', () => {
  it('reads a payments page and leaves what is absent as null', () => {
    const page = ResponseData.map({ data: [{}], currentPage: 1, totalItems: 25, total: -12.5, date: '12/03/2024' });
    // The key "total" ends up in `paymentStatusAmount`, and the items stay as decoded, because
    // `map` does not type them.
    expect({ ...page }).toEqual({ data: [{}], totalItems: 25, paymentStatusAmount: -12.5, date: '12/03/2024' });
    expect({ ...ResponseData.map({ data: [] }) }).toEqual({
      data: [],
      totalItems: null,
      paymentStatusAmount: null,
      date: null,
    });
  });

  it('reads each item of a page, and fails without a list', () => {
    const page = ResponseData.mapPage({ data: [{ amount: 1 }, { amount: 2 }], totalItems: 25 }, 'Payment', Payment.map);
    expect(page.data!.map((p) => p.amount)).toEqual(['1.00€', '2.00€']);
    expect(page.totalItems).toBe(25);
    // `ResponseData.map` accepts a page without "data" and leaves null; `mapPage` needs the list
    // and throws in the name of the item model.
    expect(() => ResponseData.mapPage({ totalItems: 3 }, 'Payment', Payment.map)).toThrow(ModelReadError);
    expect(() => ResponseData.map({ data: {} })).toThrow(ModelReadError);
    expect(() => ResponseData.map({ data: [], currentPage: '1' })).toThrow(ModelReadError);
  });

  it.each([
    ['everything announced is held', 20, 10, 20, true],
    ['more is announced', 10, 10, 25, false],
    ['more is held than announced', 30, 10, 25, true],
    ['the page came back short', 13, 3, 25, true],
    ['the page came back empty', 20, 0, 25, true],
    ['no total was announced', 10, 10, null, true],
  ])('paging is complete or not when %s', (_n, held, count, totalItems, complete) => {
    const page = { data: new Array(count).fill({}), totalItems };
    // `held` already includes the page that just came back: 13 held with 3 received is 10 plus a
    // short page, which ends the paging although 25 were announced.
    expect(pagingComplete(held, page, 10)).toBe(complete);
  });
});

describe('Schedule.fromItem', () => {
  it.each([
    ['Janvier 2025', 'Janv. 2025'],
    ['FÃ©vrier 2025', 'Févr. 2025'],
    ['Mars 2025', 'Mars 2025'],
    ['Août 2025', 'Août 2025'],
    ['Décembre 2025', 'Déc. 2025'],
  ])('shortens %s to %s', (period, month) => {
    // The period may arrive wrongly encoded ("FÃ©vrier") or correct ("Août"), and both must come
    // out readable. Short names such as "Mars" stay whole, and the year is kept.
    expect({ ...Schedule.fromItem({ period, billDate: '05/01/2025', levyDate: '10/01/2025' }) }).toEqual({
      month,
      billDate: '05/01/2025',
      levyDate: '10/01/2025',
    });
  });

  it.each([
    ['no period', { billDate: '05/01/2025' }, 'period'],
    ['a period without a year', { period: 'Janvier' }, 'period'],
    ['a bill date that is no text', { period: 'Mars 2025', billDate: 5 }, 'billDate'],
  ])('fails with a reading error for %s', (_n, json, key) => {
    // The month alone is not enough: "Janvier" without a year fails under `period`.
    expect(() => Schedule.fromItem(json)).toThrow(expect.objectContaining({ model: 'Schedule', key }));
  });
});
