/*
 * Checks the pure functions that turn bills, or an answer of bill procedures, into what the bills
 * page shows, without rendering or a server. Two small builders make the input: a run of monthly
 * bills with falling ids, and a procedure with just a code and a status. Many cases sit at the
 * limits, such as one bill against two and six against seven. The button cases pass the result of
 * contestProcedures on to billsAction, as the page does.
 */
import { describe, expect, it } from 'vitest';
import { Bill } from '../../models/bill';
import { Procedure } from '../../models/procedure';
import {
  billProceduresBody,
  billsAction,
  billsView,
  carouselSlots,
  chartPoints,
  contestProcedures,
  euroAmount,
} from './billsRules';

/** `n` monthly bills, newest first, the newest of March 2024. */
function bills(n: number, amounts: number[] = []): Bill[] {
  return Array.from({ length: n }, (_, i) => {
    // A negative month rolls back into the year before: for i = 3 the month is -1, which Date
    // reads as December 2023, so `month` becomes "20231201".
    const d = new Date(2024, 2 - i, 1);
    return Object.assign(new Bill(), {
      id: 9000 - i,
      totalTtc: amounts[i] ?? 30 + i,
      month: `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}01`,
    });
  });
}

const procedure = (code: string, status: string) => Object.assign(new Procedure(), { code, status });

describe('billsView', () => {
  // One bill hides the chart and the carousel, so both counts are 0. With 7 bills the chart stays
  // at 6 points while the pages go on: ceil(7 / 6) = 2.
  it.each([
    // bills, title, chart shown, points, carousel pages
    [1, 'Ma facture', false, 0, 0],
    [2, 'Ma dernière facture', true, 2, 1],
    [6, 'Ma dernière facture', true, 6, 1],
    [7, 'Ma dernière facture', true, 6, 2],
    [12, 'Ma dernière facture', true, 6, 2],
  ])('with %i bills: "%s", chart %s of %i points, %i carousel pages', (n, title, chart, points, pages) => {
    const v = billsView(bills(n))!;
    expect([v.title, v.showsChart, v.points.length, v.pageCount, v.singleBill]).toEqual([
      title,
      chart,
      points,
      pages,
      n === 1,
    ]);
    expect([v.subtitle, v.amount, v.lastBill.id]).toEqual([' Mars 2024', '30,00€', 9000]);
  });

  it('shows no bill as nothing to show', () => {
    expect(billsView([])).toBeNull();
  });

  it('places the newest six bills on consecutive months, credits and zero amounts included', () => {
    // Four amounts for eight bills: the others take 30 + i, hence 34 and 35 for the fifth and
    // sixth. The 0 is kept, since `??` replaces only null and undefined.
    const list = bills(8, [39.99, 0, -12.5, 41.5]);
    // January 2024 is 24288 and December 2023 is 24287, so the change of year leaves no gap.
    expect(chartPoints(list)).toEqual([
      { x: 2024 * 12 + 2, y: 39.99 },
      { x: 2024 * 12 + 1, y: 0 },
      { x: 2024 * 12, y: -12.5 },
      { x: 2023 * 12 + 11, y: 41.5 },
      { x: 2023 * 12 + 10, y: 34 },
      { x: 2023 * 12 + 9, y: 35 },
    ]);
    expect(billsView(list)!.amount).toBe('39,99€');
  });

  it.each([
    [39.99, '39,99€'],
    [40, '40,00€'],
    [-8.5, '-8,50€'],
    [0, '0,00€'],
  ])('writes %d as %s', (value, text) => expect(euroAmount(value)).toBe(text));
});

describe('carouselSlots', () => {
  it('puts bills 0 to 5 on page 0 and bills 6 and 7 with four empty slots on page 1', () => {
    const list = bills(8);
    expect(carouselSlots(list, 0).map((s) => s.bill?.id)).toEqual([9000, 8999, 8998, 8997, 8996, 8995]);
    expect(carouselSlots(list, 1).map((s) => [s.index, s.bill?.id ?? null])).toEqual([
      [6, 8994],
      [7, 8993],
      [8, null],
      [9, null],
      [10, null],
      [11, null],
    ]);
  });
});

describe('bill procedures and the action button', () => {
  it('asks the procedures of the newest bill, its id as text', () => {
    // Compared as a string, so the order of the keys counts as well as the quotes around the id.
    expect(billProceduresBody(bills(3))).toBe('{"externalId":"9000","group":"ec_mobile"}');
  });

  it.each([
    ['an empty answer', [], 'Gérer mes factures', 'web'],
    ['no contest procedure', [procedure('bill_details', 'finished')], 'Gérer mes factures', 'web'],
    [
      'a finished contest',
      [procedure('other', 'x'), procedure('no_conform_fact', 'finished')],
      'Facture non conforme',
      'contest',
    ],
    ['a running contest', [procedure('no_conform_fact', 'in_progress')], 'Facture non conforme', 'running'],
    ['a disabled contest', [procedure('no_conform_fact', 'disabled')], 'Facture non conforme', 'running'],
    ['a contest waiting for a form', [procedure('no_conform_fact', 'wait_form')], 'Facture non conforme', 'running'],
  ])('with %s the button reads "%s"', (_case, answer, label, kind) => {
    // An empty answer gives null procedures, one without the contest an empty list and a null
    // contest; both end in 'web'. A contest with a status other than 'finished' gives 'running'.
    const { procedures, contest } = contestProcedures(answer);
    const action = billsAction(procedures, contest);
    expect([action.label, action.kind]).toEqual([label, kind]);
    if (action.kind === 'running') expect(action.message).toBe('Une contestation de facture est en cours');
  });

  it('keeps only the contest codes of the answer', () => {
    const { procedures } = contestProcedures([
      procedure('bill_details', 'finished'),
      procedure('no_conform_fact', 'finished'),
    ]);
    expect(procedures!.map((p) => p.code)).toEqual(['no_conform_fact']);
  });
});
