/*
 * Compares sanitised fragments with the exact markup expected, then checks that a tap on a link
 * reaches the caller. A refused address costs a link only its href, while a refused element such
 * as the script goes with its content.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { SafeHtml, sanitizeHtml } from './safeHtml';

describe('server HTML', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', ''],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['<iframe src="https://evil.example"></iframe>', ''],
    ['<p style="background:url(javascript:x)" onclick="x()">t</p>', '<p>t</p>'],
    [
      '<b>Forfait</b> <a href="https://velmora.fr/x" target="_top">ici</a>',
      '<b>Forfait</b> <a href="https://velmora.fr/x">ici</a>',
    ],
    ['Appelez <a href="tel:0612345678">le 06</a>', 'Appelez <a href="tel:0612345678">le 06</a>'],
  ])('%s is shown as %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('hands a tapped link to the caller instead of following it', () => {
    const onLink = vi.fn();
    const { getByText } = render(
      <SafeHtml html={'Voir <a href="https://velmora.fr/aide">l\'aide</a>'} onLink={onLink} />,
    );
    // fireEvent returns false when a handler cancelled the event, which is what keeps the web view
    // from following the link.
    const ev = fireEvent.click(getByText("l'aide"));
    expect(ev).toBe(false); // default prevented
    expect(onLink).toHaveBeenCalledWith('https://velmora.fr/aide');
  });
});
