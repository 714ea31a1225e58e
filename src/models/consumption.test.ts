/*
 * Checks the reading of a line's consumption from the whole answer down to single counters and CO2
 * texts. Most cases start from one valid answer and replace a part of it, so that a failure can be
 * traced to that part. Nested readers report their own model and key, which is why the expected
 * pair names the innermost object that failed and not the response around it.
 */
import { describe, expect, it } from 'vitest';
import { buildConsumption } from '../../server/data/consumption';
import { LINE_NUMBERS } from '../../server/data/lines';
import { Co2Consumption, ConsoZones, Consumption, ConsumptionResponse } from './consumption';
import { ModelReadError } from './modelReadError';

const counter = {
  label: 'Appels',
  unit: 's',
  consumption: '5h',
  limit: 'Illimité',
  percent: 40,
  price: 0,
  correspondentsNumber: 3,
};
const zones = { french: [counter], international: [], other: [], price: 0 };
/**
 * The patch replaces whole top-level keys without merging into them, so a case that changes one
 * counter of the totals has to supply the other two as well.
 */
const answer = (patch: Record<string, unknown> = {}) => ({
  date: '05/03/2024 08:00',
  shunterPicture: '',
  maxShunterReached: false,
  month: 'Mars',
  total: { sms: counter, data: { ...counter, label: 'Internet', consumption: '92.4 Go', percent: 92 }, voice: counter },
  included: zones,
  notIncluded: { ...zones, price: 6.2 },
  co2Consumption: { sms: '1.5 g', data: '20 g', voice: '3.5 g' },
  ...patch,
});

function readError(fn: () => unknown): ModelReadError {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(ModelReadError);
    expect((e as Error).message).toBe('Une erreur est survenue');
    return e as ModelReadError;
  }
  throw new Error('expected a reading error');
}

describe('ConsumptionResponse.map', () => {
  it('reads every part, repairs mis-decoded texts and sums the CO2', () => {
    // The month is UTF-8 text that was decoded with the wrong character set and must come back
    // repaired; a missing date and a null picture both become empty text.
    const c = ConsumptionResponse.map(answer({ month: 'FÃ©vrier', date: undefined, shunterPicture: null }));
    expect(c.month).toBe('Février');
    expect(c.date).toBe('');
    expect(c.shunterPicture).toBe('');
    expect(c.total.data.consumption).toBe('92.4 Go');
    expect(c.total.data.percent).toBe(92);
    expect(c.included.french[0]).toEqual(Object.assign(new Consumption(), counter));
    expect(c.notIncluded.price).toBe(6.2);
    // 1.5 + 20 + 3.5, each taken from its text without the last two characters.
    expect(c.co2Consumption.total).toBe(25);
  });

  it('reads the stand-in consumption of every demo line', () => {
    // Months count from 0 in Date, so 11 is December, as the date checked below shows.
    const all = buildConsumption(new Date(2026, 11, 21));
    for (const msisdn of Object.keys(all)) expect(() => ConsumptionResponse.map(all[msisdn])).not.toThrow();
    expect(ConsumptionResponse.map(all[LINE_NUMBERS.main]).date.slice(0, 10)).toBe('21/12/2026');
  });

  // The tier flag is not kept in the result but must still be a boolean when given. For the CO2
  // texts, "abc g" loses its last two characters and leaves "abc", which is no number.
  it.each([
    ['total missing', { total: undefined }, 'ConsumptionResponse', 'total'],
    ['included missing', { included: null }, 'ConsumptionResponse', 'included'],
    ['co2 missing', { co2Consumption: undefined }, 'ConsumptionResponse', 'co2Consumption'],
    ['a counter of the totals missing', { total: { sms: counter, data: counter } }, 'ConsoTotalByType', 'voice'],
    ['a zone list missing', { notIncluded: { french: [], international: [] } }, 'ConsoZones', 'other'],
    [
      'a percent written as text',
      { total: { sms: { percent: '92' }, data: counter, voice: counter } },
      'Consumption',
      'percent',
    ],
    ['a tier picture that is no text', { shunterPicture: 3 }, 'ConsumptionResponse', 'shunterPicture'],
    ['a non-boolean tier flag', { maxShunterReached: 'no' }, 'ConsumptionResponse', 'maxShunterReached'],
    ['an empty CO2 text', { co2Consumption: { sms: '', data: '20 g', voice: '3.5 g' } }, 'Co2Consumption', 'sms'],
    [
      'a CO2 text without a number',
      { co2Consumption: { sms: '1.5 g', data: 'abc g', voice: '3.5 g' } },
      'Co2Consumption',
      'data',
    ],
  ])('fails with a reading error for %s', (_name, patch, model, key) => {
    const e = readError(() => ConsumptionResponse.map(answer(patch)));
    expect([e.model, e.key]).toEqual([model, key]);
  });
});

describe('Consumption, ConsoZones and Co2Consumption', () => {
  it('gives the defaults of an empty counter and a numeric amount as its text', () => {
    // An empty object is valid for a counter, whereas the zones on the lines below need their
    // three lists even when these are empty.
    expect(Consumption.map({})).toEqual(new Consumption());
    expect(Consumption.map({ consumption: 2.5 }).consumption).toBe('2.5');
    expect(ConsoZones.map({ french: [], international: [], other: [] })).toEqual(new ConsoZones());
  });

  // The unit is cut off, not interpreted, so "1 kg" counts as 1. Leading spaces and a decimal
  // comma are accepted: 1 + 2.25 + 3.5 = 6.75.
  it.each([
    [{ sms: '1.5 g', data: '20 g', voice: '3.5 g' }, 25],
    [{ sms: '0 g', data: '0 g', voice: '0 g' }, 0],
    [{ sms: '1 kg', data: ' 2.25 g', voice: '3,5 g' }, 6.75],
  ])('sums %j to %d', (json, total) => {
    // The total is a floating-point sum, hence a comparison with a tolerance.
    expect(Co2Consumption.map(json).total).toBeCloseTo(total, 10);
  });
});
