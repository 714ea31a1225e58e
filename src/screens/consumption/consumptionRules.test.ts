/*
 * Checks the pure rules of the consumption page and of the home card, without rendering. Most
 * cases are tables of inputs and expected texts or choices, picked around the limits: exact zero
 * texts, offer ids 501 and 502, missing amounts. The readiness and counter tests start from a
 * complete base object and override single fields, so a row shows which field changes the result.
 */
import { describe, expect, it } from 'vitest';
import {
  consoAmountText,
  consumptionReady,
  counterRows,
  dataTileText,
  detailsLayout,
  hasIncludedUse,
  hasOutOfPlanUse,
  monthTitle,
  pictureAddress,
  tierAmountText,
  tierBlock,
  totalAmountText,
  totalsTileOpensDetails,
  updateDayText,
  type ConsumptionProgress,
  type CounterLike,
} from './consumptionRules';
import { co2Text, homeTotalText, phoneInPairs } from './homeConsoRules';

describe('amounts and figures', () => {
  // The decimals are padded or kept at two, and thousands get no separator: 1234.5 gives
  // "1234,50€".
  it.each([
    [12.5, '12,50€'],
    [0.01, '0,01€'],
    [3.2, '3,20€'],
    [1234.5, '1234,50€'],
  ])('amount %s', (x, text) => expect(consoAmountText(x)).toBe(text));

  // One missing amount is enough for "Aucune conso"; the other one is not shown alone.
  it('sums the total, or says there is none', () => {
    expect(totalAmountText(10.5, 2.25)).toBe('12,75€');
    expect(totalAmountText(10.5, null)).toBe('Aucune conso');
    expect(totalAmountText(undefined, 2)).toBe('Aucune conso');
  });

  // The last row holds two blanks, which go together with the rest: the whole run of white space
  // is removed, not a single character.
  it.each([
    ['12.5 Mo', '12,5Mo'],
    ['92.4 Go', '92,4Go'],
    ['0  Ko', '0Ko'],
  ])('data tile %j', (text, shown) => expect(dataTileText(text)).toBe(shown));

  // These texts use `toFixed(2)` without the change to a comma, unlike the other amounts.
  it('keeps the point of the tier amount and of the CO2 total', () => {
    expect(tierAmountText(19.99)).toBe('Mon palier : 19.99€');
    expect(co2Text(12.5)).toBe("Vous avez compensé l'émission de 12.50g de CO2");
    expect(co2Text(3)).toBe("Vous avez compensé l'émission de 3.00g de CO2");
  });
});

describe('totals tile tap', () => {
  // The zero texts are compared exactly. "0  Ko" with two blanks blocks the tap, while "0 Ko" with
  // one counts as use and lets it open; a voice total of "0 s" blocks it even with 1 Go of data.
  it.each([
    ['5h 12min', '92.4 Go', true, true],
    ['5h 12min', '0 Ko', true, true],
    ['5h 12min', '0  Ko', true, false],
    ['0 s', '1 Go', true, false],
    ['5h 12min', '92.4 Go', false, false],
  ])('voice %j, data %j, keys %s', (voice, data, keys, opens) => {
    expect(totalsTileOpensDetails(voice, data, keys)).toBe(opens);
  });
});

describe('header and blocks of the page', () => {
  // The form with "d'" depends on the month being in `Wording.VOYEL_MONTH`, written exactly so;
  // "Mai" is not and takes "de".
  it.each([
    ['Avril', "Pour le mois d'Avril"],
    ['Août', "Pour le mois d'Août"],
    ['Octobre', "Pour le mois d'Octobre"],
    ['Mai', 'Pour le mois de Mai'],
  ])('month %s', (month, title) => expect(monthTitle(month)).toBe(title));

  it('writes the update day, and nothing for a date written otherwise', () => {
    // The brackets show what the formatter received: the ten characters of the day, with the hour
    // cut off. For a date in another order it is not called, and the result is "".
    const fmt = (d: string) => `<${d}>`;
    expect(updateDayText('05/03/2026 08:00', fmt)).toBe('<05/03/2026>');
    expect(updateDayText('05-03-2026', fmt)).toBe('<05-03-2026>');
    expect(updateDayText('2026-03-05', fmt)).toBe('');
    expect(updateDayText('', fmt)).toBe('');
  });

  // "0 Ko" is not "0", so one total carrying a unit is enough to show the details. For the
  // out-of-plan amount, null counts like 0.
  it('hides the included details only for three totals of exactly "0"', () => {
    expect(hasIncludedUse('0', '0', '0')).toBe(false);
    expect(hasIncludedUse('0', '0', '0 Ko')).toBe(true);
    expect([hasOutOfPlanUse(0), hasOutOfPlanUse(0.01), hasOutOfPlanUse(null)]).toEqual([false, true, false]);
  });

  // An empty picture decides first, whatever the offer, then a missing id. After that 502 itself
  // already belongs to the graph and 501 is the last id with a picture.
  it.each([
    ['', 501, 'none'],
    ['', 503, 'none'],
    ['https://x/p.png', 501, 'picture'],
    ['https://x/p.png', 502, 'graph'],
    ['https://x/p.png', null, 'none'],
  ] as const)('tier block for picture %j and offer %s', (picture, id, block) => {
    expect(tierBlock(picture, id)).toBe(block);
  });
});

describe('readiness of the page', () => {
  // Complete progress for an offer that needs both tier lists, so an empty change is ready and
  // each row takes something away.
  const held: ConsumptionProgress = {
    errorCount: 0,
    loading: false,
    hasConsumption: true,
    hasLine: true,
    offerId: 503,
    hasPriceTiers: true,
    hasDataTiers: true,
  };

  // Offer 502 waits for the price tiers but not for the data tiers, and a null id waits for
  // neither. In the last row the counted failure wins over a running request with nothing held.
  it.each<[Partial<ConsumptionProgress>, boolean]>([
    [{}, true],
    [{ loading: true }, false],
    [{ hasConsumption: false }, false],
    [{ hasLine: false }, false],
    [{ hasDataTiers: false }, false],
    [{ offerId: 502, hasDataTiers: false }, true],
    [{ offerId: 502, hasPriceTiers: false }, false],
    [{ offerId: null, hasPriceTiers: false, hasDataTiers: false }, true],
    [{ errorCount: 1, loading: true, hasConsumption: false, hasLine: false }, true],
  ])('%j', (change, ready) => {
    expect(consumptionReady({ ...held, ...change })).toBe(ready);
  });
});

describe('rows of a list of counters', () => {
  // An unlimited, free counter in seconds: by default it shows no limit and no price, but its 7
  // correspondents.
  const c = (over: Partial<CounterLike>): CounterLike => ({
    label: 'Appels',
    consumption: '1h 05min',
    limit: 'Illimité',
    unit: 's',
    price: 0,
    correspondentsNumber: 7,
    ...over,
  });

  // The second row loses its correspondents through the unit "ko", the third through "Option" in
  // its label although its unit is "s". Only the use gets a comma, so "6.2 Go" with limit "20 Go"
  // gives "6,2 Go/20 Go"; a price of 0 becomes null.
  it('writes the use, the limit, the price and the correspondents', () => {
    expect(
      counterRows(
        [
          c({}),
          c({ label: 'Internet', consumption: '6.2 Go', limit: '20 Go', unit: 'ko' }),
          c({ label: 'Option Europe', price: 2.5, limit: '5 Go' }),
        ],
        'Appels',
      ),
    ).toEqual([
      { title: 'Appels', subtitle: '1h 05min', price: null, correspondents: 7 },
      { title: 'Internet', subtitle: '6,2 Go/20 Go', price: null, correspondents: null },
      { title: 'Option Europe', subtitle: '1h 05min/5 Go', price: '2,50€', correspondents: null },
    ]);
    // The fallback title serves the empty list only; rows with a counter use its label.
    expect(counterRows([], 'Appels')).toEqual([
      { title: 'Appels', subtitle: 'Aucune conso', price: null, correspondents: null },
    ]);
  });

  // The included details keep their zones even when all are empty, since they hold the row to
  // scroll to. The entry `1` is enough for "lists" because only the lengths of the lists are read.
  it('lays out the included details by zone, and empty out-of-plan details as one row', () => {
    const none = { french: [], international: [], other: [] };
    expect(detailsLayout(none, true)).toBe('zones');
    expect(detailsLayout(none, false)).toBe('empty');
    expect(detailsLayout({ ...none, other: [1] }, false)).toBe('lists');
  });
});

describe('home card', () => {
  // Pairs are cut from the left, so a "+" takes a place in the first one. An eleventh digit joins
  // the last group, as in "56.789", while a seventh stands alone; null gives an empty text.
  it.each([
    ['0612345678', '06.12.34.56.78'],
    ['06123456789', '06.12.34.56.789'],
    ['061234', '06.12.34'],
    ['0612345', '06.12.34.5'],
    ['+33612345678', '+3.36.12.34.56.78'],
    ['', ''],
    [null, ''],
  ])('number %j in pairs', (phone, shown) => expect(phoneInPairs(phone)).toBe(shown));

  // Unlike the page's total, a null second amount does not cancel the sum: 9.99 stays "9,99€". For
  // a line out of service the amounts are ignored.
  it('sums the amounts of a line in service, else says "Aucun"', () => {
    expect(homeTotalText(19.99, 0, true)).toBe('19,99€');
    expect(homeTotalText(9.99, null, true)).toBe('9,99€');
    expect(homeTotalText(19.99, 3, false)).toBe('Aucun');
  });
});

describe('address of a server picture', () => {
  // Plain http passes only from this machine and only with the flag. The script and data addresses
  // parse but have the wrong protocol; "paliers.png" has no scheme, so `new URL` throws and the
  // rule answers null.
  it.each([
    ['https://cdn.velmora.fr/paliers.png', false, 'https://cdn.velmora.fr/paliers.png'],
    ['http://cdn.velmora.fr/paliers.png', true, null],
    ['http://127.0.0.1:4000/files/images/paliers.svg', true, 'http://127.0.0.1:4000/files/images/paliers.svg'],
    ['http://127.0.0.1:4000/files/images/paliers.svg', false, null],
    ['javascript:alert(1)', true, null],
    ['data:image/svg+xml,<svg/>', true, null],
    ['paliers.png', true, null],
  ])('%j (stand-in allowed: %s)', (url, loopback, address) => {
    expect(pictureAddress(url, loopback)).toBe(address);
  });
});
