/**
 * A one-line text that must stay whole on its row (a procedure's name): when it is wider than its
 * box, its font shrinks until it fits; when it fits, it keeps its size. It follows the box as its
 * width changes (a page shown after being hidden, a turned phone).
 */
import { useLayoutEffect, type RefObject } from 'react';

/** Tries after the first estimate, for the rounding of widths to whole pixels. */
const MAX_TRIES = 6;

export function fitText(el: HTMLElement): void {
  el.style.fontSize = '';
  const width = el.clientWidth;
  if (width === 0 || el.scrollWidth <= width) return;
  let size = (parseFloat(getComputedStyle(el).fontSize) * width) / el.scrollWidth;
  for (let i = 0; i < MAX_TRIES; i++) {
    el.style.fontSize = `${size.toFixed(1)}px`;
    if (el.scrollWidth <= el.clientWidth) return;
    size -= 0.5;
  }
}

export function useShrinkToFit(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fitText(el);
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // Only a new width asks for a new size: the text's own height follows its size.
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fitText(el);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, text]);
}
