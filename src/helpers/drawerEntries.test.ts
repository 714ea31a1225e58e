/*
 * Pins the labels, page indexes and order of the drawer entries for accounts of zero, one and
 * three lines.
 */
import { describe, expect, it } from 'vitest';
import { drawerEntries } from './drawerEntries';

describe('drawer entries', () => {
  it.each([
    [0, [['Mon compte', 1]]],
    [
      1,
      [
        ['Accueil', 0],
        ['Mon compte', 1],
        ['Mes factures', 2],
        ['Mes paiements', 4],
        ['Ma ligne', 6],
      ],
    ],
    [
      3,
      [
        ['Accueil', 0],
        ['Mon compte', 1],
        ['Mes factures', 2],
        ['Mes paiements', 4],
        ['Mes lignes', 3],
      ],
    ],
  ])('an account of %s lines', (count, expected) => {
    // Images stay out of the comparison; only the last entry differs between one line (page 6) and
    // three (page 3).
    expect(drawerEntries(count).map((e) => [e.label, e.index])).toEqual(expected);
  });
});
