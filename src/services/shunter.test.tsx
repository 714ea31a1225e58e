/*
 * Checks the views of the data tiers: the spacing of the threshold labels, the splitting of a
 * price into text runs, and the two builders that append nodes to a list given by the caller. The
 * built nodes are rendered so that their text, styles and dividers can be read from the DOM.
 * Whether prices appear with or without VAT depends on the session's store, which is why the tests
 * open and reset it.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Shunters } from '../models/offer';
import { openMemoryStore } from '../testing/standIn';
import { AuthService } from './auth';
import { dataLabelSpace, ShunterService, tierPriceRuns } from './shunter';

const tiers = (data: unknown[], prices: unknown[]) => Object.assign(new Shunters(), { data, prices });

describe('tier views', () => {
  // Opens a fresh store, so that the SIRET set by the last test does not turn later prices into
  // business ones.
  afterEach(async () => {
    await openMemoryStore();
  });

  it('puts 7 px above the middle thresholds only', () => {
    expect([0, 1, 2, 3].map((i) => dataLabelSpace(i, 4))).toEqual([0, 7, 7, 0]);
  });

  it.each([
    ['19,99', false, ['19', ',99', '€', ' /mois']],
    ['10,00', true, ['10', ',00', ' €HT', ' /mois']],
  ])('cuts %s into its runs (business %s)', (price, business, texts) => {
    expect(tierPriceRuns(price, business).map((r) => r.text)).toEqual(texts);
  });

  it('appends one bold label per threshold to the given list', async () => {
    await openMemoryStore();
    const views: ReactNode[] = [];
    const out = await new ShunterService().buildDataWidgets(tiers([1, 5, 20, 100], []), views);
    // Checks identity, not equality: the builder must fill the caller's own array and return it.
    expect(out).toBe(views);
    const { container } = render(<>{views}</>);
    const labels = [...container.querySelectorAll<HTMLElement>('.shunter-data')];
    expect(labels.map((l) => [l.textContent, l.style.paddingTop, l.style.fontWeight])).toEqual([
      ['1', '0px', '700'],
      ['5', '7px', '700'],
      ['20', '7px', '700'],
      ['100', '0px', '700'],
    ]);
  });

  it('three tier prices give three blocks and a closing divider, in the prices of the customer', async () => {
    await openMemoryStore();
    await new AuthService().setSIRET('12345678900014');
    // Any price below is divided by 1.2 because a SIRET is present: 12 gives 10,00 and 36,5 gives
    // 30,42. The inputs mix texts and a number on purpose, as both forms must be read.
    const views = await new ShunterService().buildPricesWidgets(tiers([], ['12', 24, '36,5']), []);
    expect(views).toHaveLength(4);
    const { container } = render(<>{views}</>);
    expect([...container.querySelectorAll('.shunter-price')].map((b) => b.textContent)).toEqual([
      '10,00 €HT /mois',
      '20,00 €HT /mois',
      '30,42 €HT /mois',
    ]);
    // Three dividers belong to the price blocks and the fourth is the closing one.
    expect(container.querySelectorAll('.shunter-divider')).toHaveLength(4);
  });
});
