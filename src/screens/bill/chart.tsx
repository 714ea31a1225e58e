/**
 * The chart of the newest bills' amounts: one curved line over their months, amounts on the left,
 * short month names below, and the touched bill's amount in a tooltip with a line down to the
 * bottom. Only the parts of Chart.js it draws with are registered; it loads with the bills page.
 */
import {
  Chart as ChartJS,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartOptions,
  type Plugin,
  type ScriptableContext,
} from 'chart.js';
import { useMemo } from 'react';
import { Line } from 'react-chartjs-2';
import type { ChartPoint } from './billsRules';
import { euroAmount, billMonthText } from './billsRules';
import {
  amountAxisLabel,
  chartBounds,
  CHART_COLOURS,
  monthAxisLabel,
  plainDecimal,
  pointsInMonthOrder,
} from './chartRules';
import './chart.css';

// Chart.js keeps one global registry, so this runs once when the module loads, before a chart is
// created. Filler paints the area that `fill: 'start'` asks for, and both axes are of type
// 'linear', which needs LinearScale. An option that relies on another scale or plugin needs it
// added here first.
ChartJS.register(LineController, LineElement, PointElement, LinearScale, Tooltip, Filler);

const FONT = { family: 'Lato', weight: 'bold' as const };
/**
 * Reads the colour as "#rrggbb", two hex digits per channel: "#336699" with 0.5 gives "rgba(51,
 * 102, 153, 0.5)". A short form such as "#369" leaves the last slice empty and yields NaN.
 */
const withAlpha = (hex: string, alpha: number) =>
  `rgba(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)}, ${alpha})`;

/** The touched point's line from the bottom of the chart up to it. */
const touchIndicator: Plugin<'line'> = {
  id: 'billTouchIndicator',
  afterDatasetsDraw(chart) {
    // The touched point is taken from the tooltip's own state, so line and tooltip appear and
    // vanish together; with nothing touched the list is empty and nothing is drawn.
    const active = chart.tooltip?.getActiveElements() ?? [];
    if (active.length === 0) return;
    const { x, y } = active[0].element;
    const { ctx, chartArea } = chart;
    // The save and restore pair keeps this stroke colour and width from leaking into what Chart.js
    // draws next on the same context.
    ctx.save();
    ctx.strokeStyle = CHART_COLOURS.line;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(x, chartArea.bottom);
    ctx.lineTo(x, y);
    ctx.stroke();
    ctx.restore();
  },
};

/** The area under the line: a vertical gradient that spans twice the chart's height. */
function areaFill(context: ScriptableContext<'line'>): CanvasGradient | string {
  const { ctx, chartArea } = context.chart;
  // Chart.js can ask for the colour before its first layout, when there is no chart area to
  // measure; a flat colour serves until then.
  if (!chartArea) return withAlpha(CHART_COLOURS.line, 0.5);
  // With the area from 10 to 210 the gradient ends at 410, so the visible part stops halfway
  // between the two colours at the bottom edge.
  const g = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.top + 2 * (chartArea.bottom - chartArea.top));
  g.addColorStop(0, withAlpha(CHART_COLOURS.line, 0.5));
  g.addColorStop(1, withAlpha(CHART_COLOURS.pale, 0.5));
  return g;
}

export function chartOptions(points: readonly ChartPoint[]): ChartOptions<'line'> {
  const b = chartBounds(points);
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 250, easing: 'linear' },
    interaction: { mode: 'nearest', intersect: true },
    layout: { padding: { right: 10, top: 10 } },
    scales: {
      x: {
        type: 'linear',
        min: b.minX,
        max: b.maxX,
        border: { display: false },
        ticks: { stepSize: 1, color: CHART_COLOURS.text, font: FONT, callback: (v) => monthAxisLabel(Number(v)) },
      },
      y: {
        type: 'linear',
        min: b.minY,
        max: b.maxY,
        border: { display: false },
        grid: { color: CHART_COLOURS.grid, lineWidth: 1 },
        // Fixes the amount axis at 40 pixels after Chart.js has measured it, so the left edge of
        // the plot does not move with the length of the labels.
        afterFit: (scale) => {
          scale.width = 40;
        },
        ticks: { color: CHART_COLOURS.text, font: FONT, callback: (v) => amountAxisLabel(Number(v)) },
      },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        backgroundColor: CHART_COLOURS.tooltip,
        displayColors: false,
        bodyColor: CHART_COLOURS.line,
        bodyFont: { weight: 'bold', size: 14 },
        callbacks: { title: () => '', label: (item) => plainDecimal(item.parsed.y ?? 0) },
      },
    },
  };
}

/** What the chart tells to assistive technology: each month with its amount. */
export function chartDescription(points: readonly ChartPoint[]): string {
  // A point's x is year * 12 plus the month counted from 0. For 24290 the division gives 2024 and
  // the remainder 2, so the text is built from "20240301"; the + 1 turns the remainder into a
  // calendar month.
  const months = pointsInMonthOrder(points).map((p) => {
    const month = billMonthText({
      month: `${Math.floor(p.x / 12)}${String((p.x % 12) + 1).padStart(2, '0')}01`,
    });
    return `${month} ${euroAmount(p.y)}`;
  });
  return 'Montant des dernières factures : ' + months.join(', ');
}

export interface ChartProps {
  points: readonly ChartPoint[];
}

export function Chart({ points }: ChartProps) {
  // Both memos depend on the identity of the array: a host that passes a new array on each render
  // has data and options rebuilt each time, and one that changes the array in place sees no
  // update.
  const data = useMemo(
    () => ({
      datasets: [
        {
          data: pointsInMonthOrder(points),
          borderColor: CHART_COLOURS.line,
          borderWidth: 2,
          tension: 0.2,
          pointRadius: 0,
          pointHitRadius: 10,
          pointHoverRadius: 6,
          pointHoverBackgroundColor: CHART_COLOURS.line,
          pointHoverBorderColor: CHART_COLOURS.text,
          pointHoverBorderWidth: 1,
          fill: 'start' as const,
          backgroundColor: areaFill,
        },
      ],
    }),
    [points],
  );
  const options = useMemo(() => chartOptions(points), [points]);
  return (
    <div className="bill-chart">
      <p className="bill-chart__title">Montant (€)</p>
      <div className="bill-chart__canvas">
        <Line
          data={data}
          options={options}
          plugins={[touchIndicator]}
          role="img"
          aria-label={chartDescription(points)}
        />
      </div>
    </div>
  );
}
