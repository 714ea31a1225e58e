/*
 * Runs the payment rules as plain functions, with no rendering and no service. Tables of cases
 * cover the balance headline, the row values and the end of the paging; the last tests take a
 * built page through `checkedPage` and `firstPage`, in the order the payments page uses.
 */
import { describe, expect, it } from 'vitest';
import { GENERIC_ERROR } from '../../helpers/const/errorMessage';
import { Payment } from '../../models/payment';
import { ResponseData } from '../../models/responseData';
import { balanceText, checkedPage, firstPage, historyComplete, rowValue } from './paymentRules';

/**
 * `count` and `totalItems` are set apart, so that a page can contradict its announced total. The
 * default balance 0 passes `checkedPage`, which refuses only null.
 */
const page = (count: number, totalItems: number | null, total: number | null = 0) =>
  Object.assign(new ResponseData<Payment>(), {
    data: Array.from({ length: count }, () => new Payment()),
    totalItems,
    paymentStatusAmount: total,
    date: '02/03/2026',
  });

describe('payment texts', () => {
  it.each([
    [0, "Vous n'avez rien à régler"],
    [12.5, 'Vous devez régler 12,50€'],
    [-7, 'Votre compte est créditeur de 7,00€'],
  ])('a balance of %d reads "%s"', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });

  // The space that ends the label counts: `rowValue` compares it with 'Montant ' exactly.
  it.each([
    ['Montant ', '-12.50€', '12,50€', 'debit'],
    ['Montant ', '30.00€', '30,00€', 'credit'],
    ['Date ', '10.03.2026', '10.03.2026', 'plain'],
    ['Type ', null, '', 'plain'],
  ])('%s"%s" shows "%s" as %s', (label, value, text, tone) => {
    expect(rowValue(label, value)).toEqual({ text, tone });
  });
});

describe('paging of the history', () => {
  // `held` already includes the rows of the page: 20 held of 25 leave 5 to ask, while 20 against a
  // total of 19 end the paging.
  it.each([
    ['a full page below the total', 20, page(10, 25), false],
    ['the total reached by a short last page', 25, page(5, 25), true],
    ['payments gone between pages: an empty page under what is held', 20, page(0, 19), true],
    ['the total passed', 26, page(10, 25), true],
    ['a full page with no total announced', 10, page(10, null), true],
  ])('%s', (_case, held, answer, complete) => {
    expect(historyComplete(held, answer)).toBe(complete);
  });

  it('hands the first page over complete when it holds everything, so that no page 2 is asked', () => {
    expect(firstPage(checkedPage(page(4, 4, 12.5)))).toMatchObject({ allLoaded: true, paymentStatusAmount: 12.5 });
    expect(firstPage(checkedPage(page(10, 25))).allLoaded).toBe(false);
  });

  it('takes a page without a balance as a failed load', () => {
    expect(() => checkedPage(page(3, 25, null))).toThrow(GENERIC_ERROR);
  });
});
