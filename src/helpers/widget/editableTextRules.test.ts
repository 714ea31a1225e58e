/*
 * Pins the exact JSON text of the rename request, key order included, and the accent-free name put
 * on screen, by calling the two pure functions directly with literal inputs.
 */
import { describe, expect, it } from 'vitest';
import { identifyLineBody, shownName } from './editableTextRules';

describe('line-name editor rules', () => {
  it('sends the old name trimmed and the new one as typed, in the servers key order', () => {
    expect(JSON.stringify(identifyLineBody('  Mon mobile ', '  Téléphone été ', '0612345678'))).toBe(
      '{"step":1,"oldName":"Mon mobile","newName":"  Téléphone été ","phoneNumber":"0612345678","group":"ec_mobile"}',
    );
  });

  it('shows the name without accents', () => {
    expect(shownName('Téléphone de Chloé')).toBe('Telephone de Chloe');
  });
});
