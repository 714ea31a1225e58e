/*
 * Checks the tier graph twice: the pure size calculation on its own, then the inline styles of the
 * rendered component. The component takes the company flag from AuthService, which is replaced
 * here by a class that returns whatever the shared holder contains. A test therefore sets the
 * holder before it renders, because the component reads the flag once, at its first render.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShunterGraph, shunterGraphLayout } from './shunterGraph';

/**
 * Vitest moves the mock below above the imports, so the holder is hoisted too and exists when the
 * factory runs.
 */
const siret = vi.hoisted(() => ({ value: null as boolean | null }));
vi.mock('../../services/auth', () => ({
  AuthService: class {
    getSIRET() {
      return siret.value;
    }
  },
}));

const views = (n: number, tag: string) => Array.from({ length: n }, (_, i) => <span key={i}>{`${tag}${i}`}</span>);

describe('shunterGraphLayout', () => {
  it.each([
    [4, false, { height: 300, barHeight: 291, priceHeight: 305, priceWidth: 155 }],
    [2, true, { height: 100, barHeight: 91, priceHeight: 105, priceWidth: 180 }],
    [1, false, null],
    [0, true, null],
  ])('%i thresholds, siret %s', (n, s, expected) => {
    // Four thresholds leave three spans of 100 px: 300 for the column, 291 for the bar, 305 for
    // the prices.
    expect(shunterGraphLayout(n, s)).toEqual(expected);
  });
});

describe('ShunterGraph', () => {
  beforeEach(() => {
    // Without this reset, the true set by the first test would carry over and widen the next one's
    // price column.
    siret.value = null;
  });

  it('lays out both columns and the bar from the number of thresholds and the company flag', () => {
    siret.value = true;
    const { container, getByText } = render(<ShunterGraph dataViews={views(4, 'd')} priceViews={views(4, 'p')} />);
    const data = container.querySelector('.shunter-graph__data') as HTMLElement;
    const bar = container.querySelector('.shunter-graph__bar') as HTMLElement;
    const prices = container.querySelector('.shunter-graph__prices') as HTMLElement;
    expect([data.style.height, bar.style.height, prices.style.height]).toEqual(['300px', '291px', '305px']);
    expect(prices.style.width).toBe('180px');
    expect(bar.style.top).toBe('18px');
    expect(getByText('d3')).toBeInTheDocument();
    expect(getByText('p0')).toBeInTheDocument();
  });

  it('a customer whose flag was never stored gets the private width', () => {
    const { container } = render(<ShunterGraph dataViews={views(3, 'd')} priceViews={views(3, 'p')} />);
    expect((container.querySelector('.shunter-graph__prices') as HTMLElement).style.width).toBe('155px');
  });

  it.each([0, 1])('draws nothing with %i threshold(s)', (n) => {
    const { container } = render(<ShunterGraph dataViews={views(n, 'd')} priceViews={views(n, 'p')} />);
    expect(container).toBeEmptyDOMElement();
  });
});
