/*
 * Renders the consumption blocks and the home card with small made-up models and checks what the
 * customer reads and can press. The builders at the top produce counters, zones and a full
 * response through the same `map` functions as the models, so the tests start from server-shaped
 * data. The totals tiles are tested with a stubbed details tile and fake timers, the details by
 * zone with real clicks, and the home card with lists of lines in different states.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExpansionTileState } from '../../helpers/widget/customExpansionTile';
import { ConsoZones, ConsumptionResponse } from '../../models/consumption';
import { GsmInfo } from '../../models/gsmInfo';
import { GsmInfoInList } from '../../models/gsmInfoInList';
import { ConsoDetailsDropDown, DETAILS_OPEN_MS, TotalConsoScreen, type DetailsKeys } from './consoBlocks';
import { HomeConsoContainer } from './homeConsoContainer';

/**
 * `over` is spread last, so a test names just the fields it cares about and replaces the defaults.
 */
const counter = (label: string, consumption: string, over: Record<string, unknown> = {}) => ({
  label,
  unit: 's',
  consumption,
  limit: 'Illimité',
  percent: 10,
  price: 0,
  correspondentsNumber: 3,
  ...over,
});
const zones = (over: Partial<Record<'french' | 'international' | 'other', unknown[]>> = {}) =>
  ConsoZones.map({ french: [], international: [], other: [], price: 0, ...over });

/**
 * The CO2 texts carry their unit and add up to 0.5 + 12 + 0 = 12.5 g, the figure the home card
 * test expects as "12.50g".
 */
function conso(total: { voice: string; sms: string; data: string }) {
  return ConsumptionResponse.map({
    date: '05/03/2026 08:00',
    shunterPicture: '',
    month: 'Mars',
    total: {
      voice: counter('Appels', total.voice),
      sms: counter('SMS/MMS', total.sms),
      data: counter('Internet', total.data),
    },
    included: { french: [], international: [], other: [], price: 9.99 },
    notIncluded: { french: [], international: [], other: [], price: 0 },
    co2Consumption: { sms: '0.5 g', data: '12 g', voice: '0 g' },
  });
}

/**
 * Stands in for the mounted details: a closed tile whose `handleTap` is a spy, and a detached
 * element to scroll to. The cast makes the ref's `current` writable, and `scrollIntoView` is
 * assigned because jsdom does not implement it.
 */
function keysWithTile() {
  const handleTap = vi.fn();
  const detailsTile = createRef<ExpansionTileState>() as { current: ExpansionTileState | null };
  detailsTile.current = { handleTap, isExpanded: false };
  const target = document.createElement('div');
  const scrollIntoView = vi.fn();
  target.scrollIntoView = scrollIntoView;
  const keys: DetailsKeys = { detailsTile, scrollTarget: { current: target } };
  return { keys, handleTap, scrollIntoView };
}

describe('totals tiles', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Scrolling at the moment of the press would aim at a row that has not unrolled yet, so the test
  // first checks that no scroll has happened, then moves the fake clock by DETAILS_OPEN_MS and
  // expects exactly one.
  it('open the included details, then bring the French row into view once they have unrolled', () => {
    const { keys, handleTap, scrollIntoView } = keysWithTile();
    render(<TotalConsoScreen voice="5h 12min" sms="48 SMS" data="92.4 Go" keys={keys} />);
    expect(screen.getByText('92,4Go')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /SMS\/MMS/ }));
    expect(handleTap).toHaveBeenCalledTimes(1);
    expect(scrollIntoView).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(DETAILS_OPEN_MS));
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
  });

  // One zero total, of data or of calls, is enough to make all the tiles plain text, even with
  // keys given. The third row has use in both but no keys, as there are no details to open. "0
  // Ko" is written with two spaces.
  it.each([
    ['a line without data use', { voice: '5h', data: '0  Ko' }, true],
    ['a line without calls', { voice: '0 s', data: '1 Go' }, true],
    ['the home card', { voice: '5h', data: '1 Go' }, false],
  ])('are not pressable for %s', (_, texts, withKeys) => {
    const { keys, handleTap } = keysWithTile();
    render(<TotalConsoScreen voice={texts.voice} sms="3 SMS" data={texts.data} keys={withKeys ? keys : undefined} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByText('Appels'));
    expect(handleTap).not.toHaveBeenCalled();
  });
});

describe('details by zone', () => {
  const open = () => fireEvent.click(screen.getByRole('button'));
  const card = () => document.querySelector('.conso-details__card') as HTMLElement;

  // The zeros here carry units ("0 s", "0  Ko"), so the details tile is still shown. An empty
  // French zone keeps its "Appels" title above "Aucune conso", while an empty international zone
  // has that text alone.
  it('show the included use by zone, an empty zone as "Aucune conso"', () => {
    const scrollTarget = createRef<HTMLDivElement>();
    render(
      <ConsoDetailsDropDown
        title={null}
        totals={{ voice: '0 s', sms: '0', data: '0  Ko' }}
        zones={zones({ other: [counter('Numéros courts', '6min')] })}
        keys={{ detailsTile: createRef(), scrollTarget }}
      />,
    );
    expect(screen.getByRole('button')).toHaveTextContent('Voir détail inclus');
    open();
    expect(
      [...card().querySelectorAll('.conso-subtitle, .conso-item__title, .conso-item__subtitle')].map(
        (e) => e.textContent,
      ),
    ).toEqual([
      'France inclus ',
      'Appels',
      'Aucune conso',
      'International inclus ',
      'Aucune conso',
      'Autres consommations ',
      'Numéros courts',
      '6min',
    ]);
    // The ref handed in through `keys` must land on the French row, since that is the element the
    // totals tiles scroll to.
    expect(scrollTarget.current).toHaveTextContent('AppelsAucune conso');
  });

  // Without `totals` the block takes its out-of-plan form: the button text changes, zone headings
  // are left out, and a counter reads as use, limit and price, with decimal commas. The counter's
  // 3 correspondents are not shown.
  it('show only the out-of-plan lists that have entries, and one row when none has', () => {
    const { unmount } = render(
      <ConsoDetailsDropDown
        title={<p>Hors-forfait</p>}
        zones={zones({ other: [counter('Option Europe', '2.5', { unit: 'ko', price: 2.5, limit: '5 Go' })] })}
      />,
    );
    expect(screen.getByRole('button')).toHaveTextContent('Voir détail hors-forfait');
    open();
    expect(within(card()).queryByRole('heading')).toBeNull();
    expect(card()).toHaveTextContent('Option Europe2,5/5 Go2,50€');
    expect(card()).not.toHaveTextContent('Corresp');
    unmount();

    // The first render is unmounted beforehand, so `getByRole('button')` and `card()` find this
    // one alone. With three empty lists the text appears once, not once per zone.
    render(<ConsoDetailsDropDown title={null} zones={zones()} />);
    open();
    expect(card().textContent).toBe('Aucune conso');
  });

  // The comparison is with the bare text "0" in all three totals: the title stays, but there is
  // nothing to unroll. Compare the earlier case, where "0 s" keeps the tile.
  it('leave out the tile for three totals of exactly "0"', () => {
    render(<ConsoDetailsDropDown title={<p>titre</p>} totals={{ voice: '0', sms: '0', data: '0' }} zones={zones()} />);
    expect(screen.getByText('titre')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('home consumption card', () => {
  const line = (phoneNumber: string, titular: string, status: string) =>
    GsmInfoInList.map({ phoneNumber, network: 'orange', titular, status });
  const infos = GsmInfo.map({ offer: { id: 101, labelTunnel: 'Forfait 100 Go' }, statusDetails: {} });

  // Null is a meaningful value for `infos` (no line data), so the default applies to undefined
  // alone; `??` would replace the null. For `active` it works, because false is kept.
  function card(lines: GsmInfoInList[], over: { active?: boolean; infos?: GsmInfo | null } = {}) {
    const changeSelectedLine = vi.fn();
    render(
      <HomeConsoContainer
        changeSelectedLine={changeSelectedLine}
        consumption={conso({ voice: '1h', sms: '3 SMS', data: '6.2 Go' })}
        currentLines={lines}
        selectorKey={createRef()}
        gsmFleet={lines}
        lineInfos={over.infos === undefined ? infos : over.infos}
        includedPrice={19.99}
        consoAvailable={over.active ?? true}
        notIncludedPrice={0}
      />,
    );
    return changeSelectedLine;
  }

  it('shows the plan, the total, the tiles and the CO2 of a line in service, without selector for one line', () => {
    card([line('0612345678', 'Hélène Durand', 'Active')]);
    expect(screen.getByText('Forfait 100 Go')).toBeInTheDocument();
    expect(screen.getByText('19,99€')).toBeInTheDocument();
    expect(screen.getByText('6,2Go')).toBeInTheDocument();
    expect(screen.getByText("Vous avez compensé l'émission de 12.50g de CO2")).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A line out of service shows "Aucun" and the bare word "Forfait" as its plan. Without line data
  // the price remains and the plan goes. `queryByText` matches the whole text, so "Forfait 100 Go"
  // would not count. The CO2 sentence stays in both cases.
  it.each([
    ['a line out of service', { active: false }, 'Aucun', true],
    ['no line data', { infos: null }, '19,99€', false],
  ])('for %s shows no tiles', (_, over, total, plan) => {
    card([line('0612345678', '', 'Résiliée')], over);
    expect(screen.getByText(total)).toBeInTheDocument();
    expect(screen.queryByText('Appels')).toBeNull();
    expect(screen.queryByText('Forfait') !== null).toBe(plan);
    expect(screen.getByText(/g de CO2$/)).toBeInTheDocument();
  });

  it('selects another line from the selector, whose header shows the selected line', () => {
    const change = card([
      line('0612345678', '', 'Active'),
      line('0698765432', 'Lucas Durand', 'Suspendue'),
      line('06123456789', '', 'Résiliée'),
    ]);
    const header = screen.getByRole('button');
    expect(header).toHaveTextContent('06.12.34.56.78');
    fireEvent.click(header);
    const rows = within(screen.getByRole('list', { name: 'Choisir une ligne' })).getAllByRole('button');
    // The selected line is in the header and is left out of the rows. The last number has eleven
    // digits: four pairs are split off and the remaining three stay together as "789".
    expect(rows.map((r) => r.textContent)).toEqual(['Lucas Durand06.98.76.54.32', '06.12.34.56.789']);
    // The dot's colour follows the line's status: orange for "Suspendue", red for "Résiliée".
    expect(rows.map((r) => (r.querySelector('.home-conso__dot') as HTMLElement).style.backgroundColor)).toEqual([
      'rgb(255, 140, 12)',
      'rgb(255, 0, 0)',
    ]);
    fireEvent.click(rows[1]);
    // The callback receives the position in the full list of lines, not in the rows: the second
    // row is the third line, hence 2.
    expect(change).toHaveBeenCalledWith(2);
  });
});
