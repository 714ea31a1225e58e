/*
 * Runs the pure rules of the line details on literal values, with no rendering. The table of
 * statuses fixes which date feeds the sentence and which feeds the notes; the other groups cover
 * the colour of the dot and the choice of the rename procedure.
 */
import { describe, expect, it } from 'vitest';
import {
  lineStatusTexts,
  renameAllowed,
  renameProcedure,
  statusDotColour,
  STATUS_BLUE,
  STATUS_GREEN,
  STATUS_ORANGE,
  STATUS_RED,
  type StatusDates,
} from './lineDetailsRules';

describe('status texts of a line', () => {
  const P = '20/05/2026';
  const S = '01/02/2025';
  const E = '30/06/2026';

  // Full suspension wins over partial, so 10/05/2026 is shown and not 01/05/2026. A networkSwap
  // removes the portability note of a waiting line; for an active one it brings a note that
  // carries P, not 21/05/2026.
  it.each<[string, StatusDates, string, string[]]>([
    ['Active', { startBilling: S, endBilling: E }, 'Ligne activée le ' + S, ['Résiliation programmée le ' + E]],
    ['Active', {}, '', []],
    [
      'Suspendue',
      { fullSuspension: '10/05/2026', partialSuspension: '01/05/2026' },
      'Ligne suspendue le 10/05/2026',
      [],
    ],
    [
      'Suspendue',
      { partialSuspension: '01/05/2026', endBilling: E },
      'Ligne suspendue le 01/05/2026',
      ['Résiliation programmée le ' + E],
    ],
    ["En attente d'activation", { portabilityDate: P }, '', ['Portabilité prévue le ' + P]],
    ["En attente d'activation", { portabilityDate: P, networkSwap: '21/05/2026' }, '', []],
    [
      'Active',
      { startBilling: S, portabilityDate: P, networkSwap: '21/05/2026' },
      'Ligne activée le ' + S,
      ['Changement de réseau prévu le ' + P],
    ],
    ['Active', { portabilityDate: P }, '', []],
    ['Rétractée', { portabilityDate: P, retraction: '03/05/2026' }, 'Ligne rétractée le 03/05/2026', []],
    ['Rétractée', { portabilityDate: P }, '', []],
    ['Résiliée', { endBilling: E }, 'Ligne résiliée le ' + E, []],
    ['Résiliée', { startBilling: S }, '', []],
  ])('%s with %j', (status, dates, sentence, notes) => {
    expect(lineStatusTexts(status, dates)).toEqual({ sentence, notes });
  });
});

describe('status dot', () => {
  // null reaches the default branch, so orange stands for an unknown status as well as for
  // "Suspendue".
  it.each([
    ['Active', STATUS_GREEN],
    ['Résiliée', STATUS_RED],
    ['Rétractée', STATUS_RED],
    ["En attente d'activation", STATUS_BLUE],
    ['Activation', STATUS_BLUE],
    ['Suspendue', STATUS_ORANGE],
    [null, STATUS_ORANGE],
  ])('%s', (status, colour) => {
    expect(statusDotColour(status)).toBe(colour);
  });
});

describe('rename procedure', () => {
  it('takes the first "identify_line" and allows a rename only when it is finished', () => {
    const list = [
      { code: 'change_offer', status: 'finished' },
      { code: 'identify_line', status: 'in_progress' },
      { code: 'identify_line', status: 'finished' },
    ];
    // toBe compares identity: the entry in progress is returned although a finished one follows,
    // since the search stops at the first match.
    expect(renameProcedure(list)).toBe(list[1]);
    expect(renameProcedure([])).toBeNull();
    expect([renameAllowed(list[1]), renameAllowed(list[2]), renameAllowed(null)]).toEqual([false, true, false]);
  });
});
