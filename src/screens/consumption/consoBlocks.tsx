/**
 * The blocks of the consumption page and of the home consumption card: the summary with its total,
 * the three totals tiles, the expandable details by zone, the rows of a list of counters and the
 * titles. They only lay out what their creator passes; the server's figures are shown as they come,
 * with "." turned into ",".
 */
import type { ReactNode, RefObject } from 'react';
import { CustomExpansionTile, type ExpansionTileState } from '../../helpers/widget/customExpansionTile';
import { NAVY } from '../../helpers/widget/widgetStyle';
import type { ConsoZones, Consumption, ConsumptionResponse } from '../../models/consumption';
import {
  counterRows,
  consoAmountText,
  dataTileText,
  detailsHeader,
  detailsLayout,
  hasIncludedUse,
  NO_CONSO,
  totalAmountText,
  totalsTileOpensDetails,
} from './consumptionRules';
import './consoBlocks.css';

/** The included-details tile unrolls in this time before the page scrolls to it. */
export const DETAILS_OPEN_MS = 200;

/** The page's handles on its included details: the tile, and the French row to bring into view. */
export interface DetailsKeys {
  detailsTile: RefObject<ExpansionTileState | null>;
  scrollTarget: RefObject<HTMLDivElement | null>;
}

export interface ConsoContainerProps {
  consumption: ConsumptionResponse;
  includedAmount: number | null | undefined;
  outOfPlanAmount: number | null | undefined;
  keys: DetailsKeys;
}

/** The summary block: "Montant total" and the totals tiles. */
export function ConsoContainer({ consumption, includedAmount, outOfPlanAmount, keys }: ConsoContainerProps) {
  const both = includedAmount != null && outOfPlanAmount != null;
  return (
    <div className="conso-container">
      <div className="conso-container__total">
        <span>Montant total</span>
        <span className={both ? 'conso-container__amount' : 'conso-container__none'}>
          {totalAmountText(includedAmount, outOfPlanAmount)}
        </span>
      </div>
      <TotalConsoScreen
        voice={consumption.total.voice.consumption}
        sms={consumption.total.sms.consumption}
        data={consumption.total.data.consumption}
        keys={keys}
      />
    </div>
  );
}

export interface TotalConsoScreenProps {
  voice: string;
  sms: string;
  data: string;
  /** The page's keys; without them (home card) a tap does nothing. */
  keys?: DetailsKeys;
}

/** The three totals tiles; on the consumption page a tap opens the included details and shows them. */
export function TotalConsoScreen({ voice, sms, data, keys }: TotalConsoScreenProps) {
  const opens = totalsTileOpensDetails(voice, data, keys !== undefined);
  const onTap = () => {
    const tile = keys?.detailsTile.current;
    // The page shows no included details (nothing used): the tap finds nothing to open.
    if (!opens || !tile) return;
    tile.handleTap();
    setTimeout(
      () => keys?.scrollTarget.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }),
      DETAILS_OPEN_MS,
    );
  };
  const tiles: Array<[string, string]> = [
    ['Appels', voice],
    ['SMS/MMS', sms],
    ['3G/4G/4G+', dataTileText(data)],
  ];
  return (
    <div className="total-conso">
      {tiles.map(([label, value]) => {
        const body = (
          <>
            <span className="total-conso__label">{label}</span>
            <span className="total-conso__value">{value}</span>
          </>
        );
        return opens ? (
          <button key={label} type="button" className="total-conso__tile total-conso__tile--tap" onClick={onTap}>
            {body}
          </button>
        ) : (
          <div key={label} className="total-conso__tile">
            {body}
          </div>
        );
      })}
    </div>
  );
}

export interface ConsoDetailsDropDownProps {
  title: ReactNode;
  /** The totals of the included details; absent for the out-of-plan details. */
  totals?: { voice: string; sms: string; data: string };
  zones: ConsoZones;
  /** The page's keys: given to the included details only. */
  keys?: DetailsKeys;
}

/** A title over an expandable card of the use by zone ("Voir détail inclus" or "hors-forfait"). */
export function ConsoDetailsDropDown({ title, totals, zones, keys }: ConsoDetailsDropDownProps) {
  const included = keys !== undefined;
  const shown = !totals || hasIncludedUse(totals.voice, totals.sms, totals.data);
  const layout = detailsLayout(zones, included);
  return (
    <div className="conso-details">
      {title}
      {shown && (
        <CustomExpansionTile
          ref={keys?.detailsTile}
          title={<span className="conso-details__header">{detailsHeader(totals !== undefined)}</span>}
          backgroundColor={NAVY}
          collapsedBackgroundColor={NAVY}
        >
          <div className="conso-details__card">
            {layout === 'zones' && (
              <>
                <ConsoSubtitle text="France inclus " />
                <ConsoItem fallbackTitle="Appels" entries={zones.french} mark={keys?.scrollTarget} />
                <ConsoSubtitle text="International inclus " />
                {zones.international.length > 0 ? (
                  <ConsoItem fallbackTitle="" entries={zones.international} />
                ) : (
                  <div className="conso-item__row">
                    <span className="conso-item__title">{NO_CONSO}</span>
                  </div>
                )}
                {zones.other.length > 0 && (
                  <>
                    <ConsoSubtitle text="Autres consommations " />
                    <ConsoItem fallbackTitle="" entries={zones.other} />
                  </>
                )}
              </>
            )}
            {layout === 'lists' &&
              [zones.french, zones.international, zones.other]
                .filter((list) => list.length > 0)
                .map((list, i) => (
                  <div key={i}>
                    {i > 0 && <hr className="conso-details__divider" />}
                    <ConsoItem fallbackTitle="" entries={list} />
                  </div>
                ))}
            {layout === 'empty' && (
              <div className="conso-item__row">
                <span className="conso-item__title">{NO_CONSO}</span>
              </div>
            )}
          </div>
        </CustomExpansionTile>
      )}
    </div>
  );
}

export interface ConsoItemProps {
  fallbackTitle: string;
  entries: readonly Consumption[];
  /** Marks the whole block (the page scrolls to it). */
  mark?: RefObject<HTMLDivElement | null>;
}

/** The rows of one list of counters: use and limit, the amount charged, the correspondents. */
export function ConsoItem({ fallbackTitle, entries, mark }: ConsoItemProps) {
  return (
    <div className="conso-item" ref={mark}>
      {counterRows(entries, fallbackTitle).map((row, i) => (
        <div key={i} className="conso-item__entry">
          <div className="conso-item__row">
            <div className="conso-item__texts">
              <span className="conso-item__title">{row.title}</span>
              <span className="conso-item__subtitle">{row.subtitle}</span>
            </div>
            {row.price !== null && <span className="conso-item__price">{row.price}</span>}
          </div>
          {row.correspondents !== null && (
            <div className="conso-item__corresp">
              <span>Corresp</span>
              <span className="conso-item__corresp-count">{row.correspondents}</span>
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

export function ConsoSubtitle({ text }: { text: string }) {
  return <h3 className="conso-subtitle">{text}</h3>;
}

/** A card with a label followed by an amount ("Hors-forfait et options : 3,20€"); empty without amount. */
export function TotalConsoTitle({ label, amount }: { label: string; amount: number | null | undefined }) {
  return (
    <div className="total-conso-title">
      {amount === null || amount === undefined ? '' : label + consoAmountText(amount)}
    </div>
  );
}
