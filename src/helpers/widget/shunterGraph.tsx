/**
 * The price-tier graph of a tiered plan: data thresholds at the left, a colour bar, and the
 * matching prices at the right. The host builds the views of both columns (see ShunterService).
 */
import { useMemo, type ReactNode } from 'react';
import { AuthService } from '../../services/auth';
import { argb, BLUE, PALE_PINK } from './widgetStyle';

export interface ShunterGraphLayout {
  /** Height of the threshold column: successive thresholds stand 100 px apart. */
  height: number;
  barHeight: number;
  priceHeight: number;
  priceWidth: number;
}

/**
 * Sizes of the graph for `n` thresholds, or null under two: a single threshold or none has no
 * span to draw (the heights would be zero or negative).
 */
export function shunterGraphLayout(n: number, siret: boolean): ShunterGraphLayout | null {
  if (n < 2) return null;
  const height = 100 * (n - 1);
  return { height, barHeight: height - 9, priceHeight: height + 5, priceWidth: siret ? 180 : 155 };
}

export interface ShunterGraphProps {
  /** One view per data threshold, in the order of the offer's tiers. */
  dataViews: readonly ReactNode[];
  /** One view per price, in the same order. */
  priceViews: readonly ReactNode[];
}

const column = { display: 'flex', flexDirection: 'column', justifyContent: 'space-between' } as const;

export function ShunterGraph({ dataViews, priceViews }: ShunterGraphProps) {
  // The flag is stored when the shell loads the customer; never stored counts as a private customer.
  const siret = useMemo(() => new AuthService().getSIRET() === true, []);
  const layout = shunterGraphLayout(dataViews.length, siret);
  if (!layout) return null;
  return (
    <div className="shunter-graph" style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
      <div
        className="shunter-graph__data"
        style={{
          ...column,
          alignItems: 'flex-end',
          height: layout.height,
          width: 100,
          paddingRight: 5,
          boxSizing: 'border-box',
          flex: 'none',
        }}
      >
        {dataViews.map((v, i) => (
          <div key={i}>{v}</div>
        ))}
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <div
          className="shunter-graph__bar"
          style={{
            position: 'absolute',
            left: 0,
            top: 8 + 10,
            width: 15,
            height: layout.barHeight,
            background: `linear-gradient(to top, ${argb(BLUE)}, ${argb(PALE_PINK)})`,
          }}
        />
        <div
          className="shunter-graph__prices"
          style={{
            ...column,
            alignItems: 'center',
            marginTop: 11,
            height: layout.priceHeight,
            width: layout.priceWidth,
          }}
        >
          {priceViews.map((v, i) => (
            <div key={i}>{v}</div>
          ))}
        </div>
      </div>
    </div>
  );
}
