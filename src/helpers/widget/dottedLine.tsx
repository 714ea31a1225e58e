/**
 * A line of round dots (3 × 3) with gaps of 5, plain or shading from one colour to another. The
 * counts and colours are pure functions so the price-tier views can rely on them.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { argb } from './widgetStyle';
import { GraphicalCharter } from '../const/graphicalCharter';

export type Axis = 'horizontal' | 'vertical';

export const DOT_SIZE = 3;
export const GAP_LENGTH = 5;

/** Dots and gaps of a line of length `length`: one gap per 8 px, and a last dot when 3 px remain. */
export function dottedLineCounts(length: number): { dots: number; gaps: number } {
  if (!Number.isFinite(length) || length <= 0) return { dots: 0, gaps: 0 };
  const gaps = Math.floor(length / (DOT_SIZE + GAP_LENGTH));
  const dots = gaps + (length % (DOT_SIZE + GAP_LENGTH) >= DOT_SIZE ? 1 : 0);
  return { dots, gaps };
}

/**
 * Colour of each of `n` dots: plain without a gradient; with one from A to B, dot i has, per
 * channel, A + i·(B − A)/n with the fraction dropped toward zero (the last dot stops short of B).
 */
export function dotColours(n: number, colour: number, gradient?: readonly [number, number]): number[] {
  if (!gradient) return Array.from({ length: n }, () => colour >>> 0);
  const [a, b] = gradient;
  const channel = (c: number, shift: number) => (c >>> shift) & 0xff;
  return Array.from({ length: n }, (_, i) => {
    let out = 0;
    for (const shift of [24, 16, 8, 0]) {
      const from = channel(a, shift);
      const v = from + Math.trunc((i * (channel(b, shift) - from)) / n);
      out = out * 256 + v;
    }
    return out;
  });
}

export interface DottedLineProps {
  direction?: Axis;
  /** Length along the direction; `Infinity` takes all the room offered. */
  length?: number;
  color?: number;
  gradient?: readonly [number, number];
}

export function DottedLine({
  direction = 'horizontal',
  length = Infinity,
  color = GraphicalCharter.COLOURS.black,
  gradient,
}: DottedLineProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [offered, setOffered] = useState(0);
  const infinite = !Number.isFinite(length);
  const horizontal = direction === 'horizontal';

  useLayoutEffect(() => {
    const el = box.current;
    if (!infinite || !el) return;
    const measure = () => setOffered(horizontal ? el.clientWidth : el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [infinite, horizontal]);

  const used = infinite ? offered : length;
  const { dots, gaps } = dottedLineCounts(used);
  const colours = dotColours(dots, color, gradient);
  const pieces = [];
  for (let i = 0; i < dots; i++) {
    pieces.push(
      <span
        key={`d${i}`}
        className="dotted-line__dot"
        style={{
          width: DOT_SIZE,
          height: DOT_SIZE,
          borderRadius: DOT_SIZE / 2,
          backgroundColor: argb(colours[i]),
          flex: 'none',
        }}
      />,
    );
    if (i < gaps) {
      pieces.push(
        <span
          key={`g${i}`}
          style={{
            width: horizontal ? GAP_LENGTH : DOT_SIZE,
            height: horizontal ? DOT_SIZE : GAP_LENGTH,
            flex: 'none',
          }}
        />,
      );
    }
  }
  const along = infinite ? '100%' : length;
  return (
    <div
      ref={box}
      className="dotted-line"
      aria-hidden="true"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        flexWrap: 'wrap',
        overflow: 'hidden',
        width: horizontal ? along : DOT_SIZE,
        height: horizontal ? DOT_SIZE : along,
      }}
    >
      {pieces}
    </div>
  );
}
