/*
 * Pins how bills and overage calls are read from JSON, and how a bill's month becomes a calendar
 * date. The two models differ in what they accept: a bill wants its id as a number, an overage
 * call wants its numbers written as text. Rejected input is compared by the model and key carried
 * by the reading error, since the message is the same generic text in each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateService } from '../services/date';
import { Bill, localDate } from './bill';
import { ModelReadError } from './modelReadError';
import { OverageConso } from './overageConso';

const failure = (fn: () => unknown): [string, string] => {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(ModelReadError);
    expect((e as Error).message).toBe('Une erreur est survenue');
    return [(e as ModelReadError).model, (e as ModelReadError).key];
  }
  // Thrown outside the try block, so a reading that unexpectedly succeeds fails the test instead
  // of being caught above.
  throw new Error('expected a reading error');
};

describe('Bill.map', () => {
  it('reads a bill, its month as yyyyMMdd and no penalty', () => {
    const b = Bill.map({
      id: 9014,
      totalTtc: 29.99,
      month: '202403',
      period: 'Mars 2024',
      date: '05/03/2024',
      cusPenalityHt: 0,
    });
    // The penalty stays null although the JSON has a 0 for it: the mapper reads that key for its
    // type and drops the value.
    expect({ ...b }).toEqual({
      id: 9014,
      totalTtc: 29.99,
      month: '20240301',
      period: 'Mars 2024',
      date: '05/03/2024',
      penalty: null,
    });
  });

  it('gives id and amount 0 when absent', () => {
    // The month is the one key a bill can't do without; a missing id or amount becomes 0 and
    // missing texts become null.
    const b = Bill.map({ month: '202403' });
    expect([b.id, b.totalTtc, b.period, b.date]).toEqual([0, 0, null, null]);
  });

  it.each([
    ['no month', {}, 'month'],
    ['a numeric month', { month: 202403 }, 'month'],
    ['an id written as text', { id: '9014', month: '202403' }, 'id'],
    ['a penalty that is no number', { month: '202403', cusPenalityHt: '0' }, 'cusPenalityHt'],
  ])('fails with a reading error for %s', (_n, json, key) => {
    expect(failure(() => Bill.map(json))).toEqual(['Bill', key]);
  });
});

describe('local calendar dates of bill months', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // The zones lie on both sides of UTC. Midnight UTC on 1 March is still 29 February in São Paulo,
  // so a date built from UTC would lose a day there.
  it.each(['America/Sao_Paulo', 'Europe/Paris', 'Pacific/Kiritimati'])('keeps the day in %s', (zone) => {
    process.env.TZ = zone;
    const d = Bill.monthDate({ month: '20240301' })!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 1, 0]);
    expect(new DateService().monthYearSentenceDateFormat('20240301')).toBe('mars 2024');
    expect(localDate('2024-05-31')!.getDate()).toBe(31);
    expect(localDate('202412')!.getMonth()).toBe(11);
  });

  // A day or month out of range would roll over in Date: 31 February 2024 becomes 2 March, and the
  // comparison with the parsed parts then rejects it. Seven digits already fail the pattern.
  it.each(['', '2024031', '20240231', '202413', 'mars'])('gives null for %j', (text) => {
    expect(localDate(text)).toBeNull();
  });
});

describe('OverageConso.map', () => {
  const call = {
    id: '17',
    amount: '60',
    anum: '0612345678',
    bnum: '0033891234567',
    buyHt: '0.96',
    carrier: 'orange',
    date: '03/12/2026 09:15',
    optionLabel: 'NumÃ©ro spÃ©cial',
    priceTtc: '1.20',
    realAmount: '60',
  };

  it('reads the texts as numbers and starts unticked', () => {
    // The caller's number, the cost, the carrier and the real amount are not kept in the result,
    // yet the failure table below shows that they are still checked.
    expect({ ...OverageConso.map(call) }).toEqual({
      id: 17,
      amount: 60,
      bnum: '0033891234567',
      date: '03/12/2026 09:15',
      optionLabel: 'Numéro spécial',
      priceTtc: 1.2,
      checked: false,
    });
    expect(OverageConso.map({ ...call, priceTtc: undefined, buyHt: undefined }).priceTtc).toBe(0);
  });

  it.each([
    ['a numeric id', { id: 17 }, 'id'],
    ['no amount', { amount: undefined }, 'amount'],
    ['an amount that is no integer', { amount: '6.5' }, 'amount'],
    ['no anum', { anum: null }, 'anum'],
    ['no bnum', { bnum: undefined }, 'bnum'],
    ['no carrier', { carrier: undefined }, 'carrier'],
    ['no option label', { optionLabel: undefined }, 'optionLabel'],
    ['no real amount', { realAmount: undefined }, 'realAmount'],
    ['a price that is no number', { priceTtc: 'gratuit' }, 'priceTtc'],
    ['a numeric price', { priceTtc: 1.2 }, 'priceTtc'],
    ['a cost that is no number', { buyHt: 'x' }, 'buyHt'],
  ])('fails with a reading error for %s', (_n, patch, key) => {
    // The patch is spread last so that it overrides the valid call; an undefined value there
    // stands for a missing key.
    expect(failure(() => OverageConso.map({ ...call, ...patch }))).toEqual(['OverageConso', key]);
  });
});
