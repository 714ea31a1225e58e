/*
 * Checks the home page's pure rules: the French texts of its cards, the condition for the empty
 * area, and the choice and reordering of lines. The last test chains three of the functions, since
 * a position stored after a choice must still lead to the same line once the list is back in the
 * server's order.
 */
import { describe, expect, it } from 'vitest';
import {
  billAmountText,
  billCardTitle,
  consoSubtitle,
  initialLineChoice,
  isHomeEmpty,
  moveToFront,
  paymentStatusMessage,
  serverPosition,
} from './homeRules';

describe('home texts', () => {
  // The sign picks the sentence and is then dropped: -7 reads as a credit of 7,00€. Thousands get
  // no separator.
  it.each([
    [12.5, 'Vous devez régler 12,50€'],
    [-7, 'Votre compte est créditeur de 7,00€'],
    [0, "Vous n'avez rien à régler"],
    [null, "Vous n'avez rien à régler"],
    [1234.567, 'Vous devez régler 1234,57€'],
  ])('balance %s', (balance, text) => {
    expect(paymentStatusMessage(balance)).toBe(text);
  });

  it('titles and amounts of the bill card', () => {
    expect([billCardTitle(1), billCardTitle(2)]).toEqual(['Ma facture', 'Ma dernière facture']);
    expect(billAmountText({ id: 4512, totalTtc: 29.9 })).toBe('Facture n°4512 de 29,90€');
  });

  it('subtitle of the consumption card', () => {
    const fmt = (d: string) => `[${d}]`;
    expect(consoSubtitle('', fmt)).toBe('');
    expect(consoSubtitle('12/03/2026 10:22', fmt)).toBe('au [12/03/2026]');
  });

  // Three failures empty the page even when it holds data, but a fourth shows the content again,
  // because the rule tests for equality with 3.
  it.each([
    [{ bills: null, payments: null, consumption: null, errorCount: 0 }, true],
    [{ bills: [1], payments: null, consumption: null, errorCount: 0 }, false],
    [{ bills: [1], payments: {}, consumption: {}, errorCount: 3 }, true],
    [{ bills: [1], payments: {}, consumption: {}, errorCount: 4 }, false],
  ])('empty page for %j: %s', (held, expected) => {
    expect(isHomeEmpty(held)).toBe(expected);
  });
});

describe('choice of the line', () => {
  const a = { phoneNumber: 'A' };
  const b = { phoneNumber: 'B' };
  const c = { phoneNumber: 'C' };

  it.each([
    ['B', 0, { index: 1, removeDefault: false }],
    ['Z', 2, { index: 2, removeDefault: true }],
    [null, 1, { index: 1, removeDefault: true }],
    [null, null, { index: 0, removeDefault: true }],
    // a stored position beyond the list (a line left the account) falls back to the first line
    [null, 5, { index: 0, removeDefault: true }],
  ])('main line %s, stored selection %s', (def, sel, expected) => {
    expect(initialLineChoice([a, b, c], def, sel)).toEqual(expected);
  });

  it('moves the chosen line first, the others keeping their order', () => {
    expect(moveToFront([a, b, c], 2)).toEqual([c, a, b]);
    expect(moveToFront([a, b, c], 0)).toEqual([a, b, c]);
  });

  it('stores a position that designates the same line at the next start, whatever the reordering', () => {
    const server = [a, b, c];
    let current = [...server];
    for (const pick of [2, 2, 1]) {
      // `pick` is a position in the current order, so it must be translated before the list is
      // reordered. The picks 2, 2, 1 choose c, b, c: the order goes from a b c to c a b, then b c
      // a, then c b a, and the stored positions are 2, 1, 2.
      const stored = serverPosition(server, current, pick);
      const chosen = current[pick];
      current = moveToFront(current, pick);
      expect(current[0]).toBe(chosen);
      // next start: the server gives its order again
      expect(server[initialLineChoice(server, null, stored).index]).toBe(chosen);
    }
  });
});
