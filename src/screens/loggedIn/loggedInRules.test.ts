/*
 * Checks the shell's decisions as plain functions: an index and the held lines go in, and a page,
 * an outcome or a back action comes out. The fleets differ in the status of their first line, the
 * one these rules look at.
 */
import { describe, expect, it } from 'vitest';
import {
  backAction,
  bottomBarTap,
  hasUnreadConversation,
  LINE_NOT_ACTIVE,
  pageTitle,
  resolvePageRequest,
} from './loggedInRules';

const active = [{ phoneNumber: '0601020304', status: 'Active' }];
const suspended = [{ phoneNumber: '0601020304', status: 'Suspendue' }];
const waiting = [{ phoneNumber: '0601020304', status: "En attente d'activation" }];

describe('shell page rules', () => {
  it('titles every page of the table', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map(pageTitle)).toEqual([
      'Accueil',
      'Mon compte',
      'Mes factures',
      'Mes lignes',
      'Mes paiements',
      'Mon Suivi Conso',
      'Ma ligne',
      'Mes Documents',
      'Gestion de ma ligne',
    ]);
  });

  // Page 5 needs the status "Active", so a suspended line lands on page 6. Index 9 is just past
  // the table, whose pages run from 0 to 8.
  it.each([
    [0, null, 0],
    [4, null, 4],
    [5, active, 5],
    [5, suspended, 6],
    [8, active, 8],
    // a line page without a line, or an index outside the table, is ignored
    [5, null, null],
    [7, [], null],
    [9, active, null],
    [-1, active, null],
    [null, active, null],
  ])('a request for page %s with lines %j shows %s', (index, fleet, expected) => {
    expect(resolvePageRequest(index, fleet)).toBe(expected);
  });

  // Item 0 becomes page 5 and item 3 page 8. A suspended line is not refused here, as its status
  // is not in NOT_ACTIVE_STATUSES; resolvePageRequest is what turns page 5 into 6.
  it.each([
    [0, active, { kind: 'go', page: 5 }],
    [0, suspended, { kind: 'go', page: 5 }],
    [0, waiting, { kind: 'refuse', text: LINE_NOT_ACTIVE }],
    [0, [{ status: 'Résiliée' }], { kind: 'refuse', text: LINE_NOT_ACTIVE }],
    [3, waiting, { kind: 'go', page: 8 }],
    [1, null, { kind: 'ignore' }],
  ])('a tap on bottom item %s with lines %j', (index, fleet, expected) => {
    expect(bottomBarTap(index, fleet)).toEqual(expected);
  });

  // An empty list still counts as held lines and leads home; null does not.
  it.each([
    [3, active, 'home'],
    [1, [], 'home'],
    [0, active, 'leave'],
    [3, null, 'leave'],
  ] as const)('back on page %s with lines %j: %s', (page, fleet, expected) => {
    expect(backAction(page, fleet)).toBe(expected);
  });
});

describe('unread chat', () => {
  // The archive mark counts by its presence, so 'x' closes a conversation as a date does.
  it.each([
    [[{ archived: null, unread: true }], true],
    [[{ archived: '2026-01-01', unread: true }], false],
    [
      [
        { archived: null, unread: false },
        { archived: 'x', unread: true },
      ],
      false,
    ],
    [[], false],
  ])('%j gives %s', (conversations, expected) => {
    expect(hasUnreadConversation(conversations)).toBe(expected);
  });
});
