/*
 * Checks the lines page's pure rules on plain objects with just a number and a holder, without
 * rendering or a store. The tables pair an input with the numbers expected in order, so a wrong
 * order fails as well as a wrong choice.
 */
import { describe, expect, it } from 'vitest';
import { filterLines, lineTileTexts, mainLineFirst, showsSearch } from './linesRules';

const line = (phoneNumber: string, titular = '') => ({ phoneNumber, titular });
const numbers = (ls: { phoneNumber: string | null }[]) => ls.map((l) => l.phoneNumber);

describe('order of the lines', () => {
  const answer = [line('01'), line('02'), line('03'), line('04')];

  // '03' is taken out of index 2 and put in front; '01' is already there, and '09' and null match
  // nothing.
  it.each([
    ['03', ['03', '01', '02', '04']],
    ['01', ['01', '02', '03', '04']],
    ['09', ['01', '02', '03', '04']],
    [null, ['01', '02', '03', '04']],
  ])('main line %s', (main, expected) => {
    expect(numbers(mainLineFirst(answer, main))).toEqual(expected);
    // The answer itself must keep its order, as mainLineFirst works on a copy.
    expect(numbers(answer)).toEqual(['01', '02', '03', '04']);
  });

  it('offers the search from 11 lines on', () => {
    expect([showsSearch(0), showsSearch(10), showsSearch(11)]).toEqual([false, false, true]);
  });
});

describe('search of the lines', () => {
  const all = [
    line('0611000001', 'THÉO LEFÈVRE'),
    line('0612 34', 'Camille Martin'),
    line('0698765432', ''),
    line('0611000012', 'camille durand'),
  ];

  // Blanks count as typed: ' 34' is part of '0612 34', while ' 0001' is in no number. Case is
  // ignored but accents are not, so 'theo' misses 'THÉO'.
  it.each([
    ['', ['0611000001', '0612 34', '0698765432', '0611000012']],
    ['0001', ['0611000001', '0611000012']],
    ['8765', ['0698765432']],
    ['camille', ['0612 34', '0611000012']],
    ['CAMILLE', ['0612 34', '0611000012']],
    ['théo', ['0611000001']],
    ['theo', []],
    [' 34', ['0612 34']],
    [' 0001', []],
    ['06.11', []],
  ])('query %j', (query, expected) => {
    expect(numbers(filterLines(all, query))).toEqual(expected);
  });
});

describe('texts of a tile', () => {
  it('shows the holder over the number, or the number alone', () => {
    expect(lineTileTexts(line('0612345678', 'Hélène Durand'))).toEqual({
      title: 'Hélène Durand',
      subtitle: '0612345678',
    });
    expect(lineTileTexts(line('0612345678'))).toEqual({ title: '0612345678', subtitle: null });
  });
});
