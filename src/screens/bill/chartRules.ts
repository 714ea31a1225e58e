/**
 * The numbers of the bill chart: its bounds, its axis labels and its tooltip text. The chart
 * holds every bill it is given: a credit (a negative amount) lowers its bottom below 0, and a
 * chart of bills that are all 0 € still has a height.
 */
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';
import { DateService } from '../../services/date';

export { plainDecimal } from '../../helpers/widget/contestOverageConso';
import type { ChartPoint } from './billsRules';

/** The chart draws on a canvas: it takes the charter's values, not its custom properties. */
export const CHART_COLOURS = {
  line: GraphicalCharter.css(GraphicalCharter.COLOURS.blue),
  pale: GraphicalCharter.css(GraphicalCharter.COLOURS.lavender),
  text: GraphicalCharter.css(GraphicalCharter.COLOURS.black),
  grid: GraphicalCharter.css(GraphicalCharter.COLOURS.chartGrid),
  tooltip: GraphicalCharter.css(GraphicalCharter.COLOURS.tooltip),
} as const;

export interface ChartBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * The top of the chart. With a smallest amount above 0: largest + smallest / 2. Otherwise the
 * top is taken from the positive part: largest + largest / d (d = 10 above 10 €, else the largest
 * itself, so largest + 1), and 1 when no amount is above 0. The top is never below the largest.
 */
export function chartTop(points: readonly ChartPoint[]): number {
  if (points.length === 0) return 1;
  const ys = points.map((p) => p.y);
  const smallest = Math.min(...ys);
  const largest = Math.max(...ys);
  if (smallest > 0) return largest + smallest / 2;
  if (largest <= 0) return 1;
  const d = largest > 10 ? 10 : largest;
  return largest + largest / d;
}

/** The bottom of the chart: 0, or the smallest amount when a credit lies below it. */
export function chartBottom(points: readonly ChartPoint[]): number {
  if (points.length === 0) return 0;
  return Math.min(0, ...points.map((p) => p.y));
}

export function chartBounds(points: readonly ChartPoint[]): ChartBounds {
  const xs = points.map((p) => p.x);
  return {
    minX: xs.length ? Math.min(...xs) : 0,
    maxX: xs.length ? Math.max(...xs) : 0,
    minY: chartBottom(points),
    maxY: chartTop(points),
  };
}

/** The points in month order, as the line is drawn from left to right. */
export function pointsInMonthOrder(points: readonly ChartPoint[]): ChartPoint[] {
  return [...points].sort((a, b) => a.x - b.x);
}

/** A label of the amount axis: the value without decimals, nothing where its whole part is 0. */
export function amountAxisLabel(value: number): string {
  const whole = Math.trunc(value);
  return whole === 0 ? '' : String(whole);
}

/** A label of the month axis: the short month of a whole position ("Janv.", "Févr.", "Mars"...). */
export function monthAxisLabel(x: number): string {
  return new DateService().getShortMonthFromIndex(x);
}
