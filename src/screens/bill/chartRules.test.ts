/*
 * Checks the pure functions behind the bill chart, with no canvas involved. Lists of amounts
 * become points, whose bounds are compared with worked values and then with the points themselves;
 * the label functions are checked on whole, fractional and negative values.
 */
import { describe, expect, it } from 'vitest';
import { amountAxisLabel, chartBounds, monthAxisLabel, plainDecimal, pointsInMonthOrder } from './chartRules';

/**
 * Builds points newest first, one month apart: at(20, 80, 50) puts 20 at x 24290, 80 at 24289 and
 * 50 at 24288.
 */
const at = (...ys: number[]) => ys.map((y, i) => ({ x: 24290 - i, y }));

describe('chartBounds', () => {
  // The first row gives 80 + 20 / 2 = 90. Once an amount is 0 or less the largest decides: 45 + 45
  // / 10 = 49.5, but 8 + 8 / 8 = 9, and exactly 10 still counts as small, giving 11.
  it.each([
    ['20, 80 and 50', at(20, 80, 50), 0, 90],
    ['the same in another order', at(80, 50, 20), 0, 90],
    ['a newest bill of 0 € and a largest of 45', at(0, 45, 30), 0, 49.5],
    ['a newest bill of 0 € and a largest of 8', at(0, 8), 0, 9],
    ['a largest of exactly 10 and a 0', at(10, 0), 0, 11],
    ['every bill at 0 €', at(0, 0, 0), 0, 1],
    ['a credit of -12.50 among bills', at(30, -12.5, 45), -12.5, 49.5],
    ['credits only', at(-5, -20), -20, 1],
  ])('with %s: bottom %d, top %d', (_case, points, bottom, top) => {
    const b = chartBounds(points);
    expect([b.minY, b.maxY]).toEqual([bottom, top]);
    for (const p of points) expect(p.y >= b.minY && p.y <= b.maxY).toBe(true);
  });

  it('spans the months of the points', () => {
    const b = chartBounds(at(1, 2, 3));
    expect([b.minX, b.maxX]).toEqual([24288, 24290]);
    expect(pointsInMonthOrder(at(1, 2, 3)).map((p) => p.y)).toEqual([3, 2, 1]);
  });
});

describe('chart labels', () => {
  it.each([
    [45.7, '45'],
    [0.5, ''],
    [0, ''],
    [-0.5, ''],
    [-12.5, '-12'],
  ])('amount axis: %d gives "%s"', (value, label) => expect(amountAxisLabel(value)).toBe(label));

  it.each([
    [2024 * 12, 'Janv.'],
    [2024 * 12 + 2, 'Mars'],
    [2024 * 12 + 11, 'Déc.'],
    [2024 * 12 + 0.5, ''],
  ])('month axis: %d gives "%s"', (x, label) => expect(monthAxisLabel(x)).toBe(label));

  it.each([
    [39.99, '39.99'],
    [40, '40.0'],
    [-12.5, '-12.5'],
  ])('tooltip: %d is written %s', (value, text) => expect(plainDecimal(value)).toBe(text));
});
