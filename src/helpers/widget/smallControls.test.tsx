/*
 * Covers four small controls through their pure helpers (counts, colours, widths, logo choice) and
 * through the DOM they render. The helper tests pin the arithmetic with worked values, and the
 * render tests check that the results reach inline styles, classes and attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DottedLine, dotColours, dottedLineCounts } from './dottedLine';
import { EmptyState, emptyStateImageWidth } from './emptyState';
import { NetworkIcon, networkLogo } from './networkIcon';
import { SearchField } from './searchField';

describe('DottedLine', () => {
  // The rows fit a repeat of 8 px, 3 for a dot and 5 for a gap: 123 is 15 × 8 + 3, which leaves
  // room for a sixteenth dot, while 122 is one pixel short of it.
  it.each([
    [80, 10, 10],
    [123, 16, 15],
    [122, 15, 15],
    [2, 0, 0],
    [3, 1, 0],
    [0, 0, 0],
  ])('a line %i px long has %i dots and %i gaps', (length, dots, gaps) => {
    expect(dottedLineCounts(length)).toEqual({ dots, gaps });
  });

  it('shades per channel with the fraction dropped toward zero, the last dot short of the end colour', () => {
    // The two gradient colours take precedence over the base colour. The steps divide by the
    // number of dots, 4, so the last red is 84 + 120 = 204 and not 245.
    const c = dotColours(4, 0xff000000, [0xff545fff, 0xfff5d9dc]);
    expect(c[0]).toBe(0xff545fff);
    // red 0x54 + trunc(i·(0xf5−0x54)/4) = 84 + trunc(i·40.25); blue 0xff + trunc(i·(−35)/4) toward zero
    expect(c.map((x) => (x >>> 16) & 0xff)).toEqual([84, 124, 164, 204]);
    // Rounding direction shows on the falling channel: the first step is −8.75, which gives 247
    // when truncated and would give 246 when floored.
    expect(c.map((x) => x & 0xff)).toEqual([255, 247, 238, 229]);
    // The unsigned shift matters, since a signed one would turn an opaque alpha into −1.
    expect(c.every((x) => x >>> 24 === 0xff)).toBe(true);
    expect(dotColours(3, 0xff545fff)).toEqual([0xff545fff, 0xff545fff, 0xff545fff]);
  });

  it('lays dots and gaps alternately, starting with a dot', () => {
    const { container } = render(<DottedLine length={123} color={0xff545fff} />);
    const line = container.querySelector('.dotted-line') as HTMLElement;
    expect(line.style.width).toBe('123px');
    expect(line.style.height).toBe('3px');
    // 16 dots and 15 gaps make 31 children, so dots sit at the even indexes, both ends included.
    expect(line.children).toHaveLength(31);
    expect(line.children[0]).toHaveClass('dotted-line__dot');
    expect(line.children[1]).not.toHaveClass('dotted-line__dot');
    expect(line.children[30]).toHaveClass('dotted-line__dot');
    expect(
      render(<DottedLine direction="vertical" length={80} />).container.querySelectorAll('.dotted-line__dot'),
    ).toHaveLength(10);
  });
});

describe('EmptyState', () => {
  it('sizes its picture to two thirds of the screen less 15 and shows the message', () => {
    // Two thirds of 390 is 260, less 15 gives 245.
    expect(emptyStateImageWidth(390)).toBe(245);
    render(<EmptyState image="images/empty_notif.png" message="Aucune notification" />);
    expect(screen.getByText('Aucune notification')).toBeInTheDocument();
    const img = document.querySelector('.empty-state img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/images/empty_notif.png');
  });
});

describe('NetworkIcon', () => {
  it.each([
    ['sfr', 'images/sfr_logo.png'],
    ['SFR', 'images/orange_logo.png'],
    ['orange', 'images/orange_logo.png'],
    [null, 'images/orange_logo.png'],
  ])('network %s shows %s', (network, logo) => {
    // The match is case-sensitive: the capitalised name gets the same fallback logo as null.
    expect(networkLogo(network)).toBe(logo);
  });

  it('places the logo with its margin, inset and size', () => {
    const { container } = render(<NetworkIcon network="sfr" marginBottom={4} height={20} width={30} topInset={2} />);
    const box = container.querySelector('.network-icon') as HTMLElement;
    expect(box.style.marginBottom).toBe('4px');
    expect(box.style.paddingTop).toBe('2px');
    const img = box.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/images/sfr_logo.png');
    expect(img.style.height).toBe('20px');
    expect(img.style.width).toBe('30px');
  });
});

describe('SearchField', () => {
  it('reports every change with the whole text; the icon neither clears nor submits', async () => {
    const onChanged = vi.fn();
    const { container } = render(<SearchField value="06" onChanged={onChanged} hint="Rechercher une ligne" />);
    const host = container.querySelector('ion-input') as HTMLIonInputElement;
    // The event is sent straight to the host element with the full new text in its detail, which
    // is what the field passes on.
    host.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '061' } }));
    expect(onChanged).toHaveBeenLastCalledWith('061');
    fireEvent.click(container.querySelector('ion-icon') as Element);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The hint may be held as an attribute or only as a property of the custom element, so the
    // property is read when the attribute is absent.
    expect(host.getAttribute('placeholder') ?? (host as unknown as { placeholder: string }).placeholder).toBe(
      'Rechercher une ligne',
    );
  });
});
