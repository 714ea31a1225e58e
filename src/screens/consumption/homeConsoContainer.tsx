/**
 * The consumption card of the home page: the plan of the selected line, the total of its period,
 * its totals tiles, its CO2 estimate and, for an account with several lines, the line selector
 * lying over the top of the card. The home page owns every value shown here.
 */
import type { RefObject } from 'react';
import { CustomExpansionTile, type ExpansionTileState } from '../../helpers/widget/customExpansionTile';
import { argb, WHITE } from '../../helpers/widget/widgetStyle';
import type { ConsumptionResponse } from '../../models/consumption';
import type { GsmInfo } from '../../models/gsmInfo';
import type { GsmInfoInList } from '../../models/gsmInfoInList';
import { statusDotColour } from '../lineDetails/lineDetailsRules';
import { TotalConsoScreen } from './consoBlocks';
import { co2Text, homeTotalText, phoneInPairs } from './homeConsoRules';
import './homeConsoContainer.css';

export interface HomeConsoContainerProps {
  /** Called with the position, in `gsmFleet`, of the line picked in the selector (1 or more). */
  changeSelectedLine: (index: number) => void;
  consumption: ConsumptionResponse;
  /** The account's lines, the selected one first: the selector's header. */
  currentLines: GsmInfoInList[];
  /** Key of the selector's expansion tile. */
  selectorKey: RefObject<ExpansionTileState | null>;
  /** The same lines in the same order: the selector's rows. */
  gsmFleet: GsmInfoInList[];
  lineInfos: GsmInfo | null;
  includedPrice: number | null;
  /** False when the first line is "Résiliée", "Rétractée" or "En attente d'activation". */
  consoAvailable: boolean;
  notIncludedPrice: number | null;
}

function Dot({ status }: { status: string | null }) {
  return (
    <span
      className="home-conso__dot"
      role="img"
      aria-label={status ?? ''}
      style={{ backgroundColor: argb(statusDotColour(status)) }}
    />
  );
}

export function HomeConsoContainer({
  changeSelectedLine,
  consumption,
  currentLines,
  selectorKey,
  gsmFleet,
  lineInfos,
  includedPrice,
  consoAvailable,
  notIncludedPrice,
}: HomeConsoContainerProps) {
  const selected = currentLines[0];
  const withSelector = currentLines.length >= 2;
  return (
    <div className="home-conso" style={{ paddingTop: gsmFleet.length >= 2 ? 80 : 0 }}>
      {withSelector && selected && (
        <div className="home-conso__selector">
          <CustomExpansionTile
            ref={selectorKey}
            backgroundColor={WHITE}
            collapsedBackgroundColor={WHITE}
            title={
              selected.titular === '' ? (
                <span className="home-conso__header-number">{phoneInPairs(selected.phoneNumber)}</span>
              ) : (
                <span className="home-conso__header">
                  <span className="home-conso__header-name">{selected.titular}</span>
                  <span className="home-conso__number">{phoneInPairs(selected.phoneNumber)}</span>
                </span>
              )
            }
          >
            <ul className="home-conso__rows" aria-label="Choisir une ligne">
              {gsmFleet.map((line, i) =>
                i === 0 ? null : (
                  <li key={`${line.phoneNumber}-${i}`}>
                    <button type="button" className="home-conso__row" onClick={() => changeSelectedLine(i)}>
                      <span className="home-conso__row-texts">
                        {line.titular !== '' && <span className="home-conso__row-name">{line.titular}</span>}
                        <span className="home-conso__number">{phoneInPairs(line.phoneNumber)}</span>
                      </span>
                      <Dot status={line.status} />
                    </button>
                  </li>
                ),
              )}
            </ul>
          </CustomExpansionTile>
        </div>
      )}
      <div className="home-conso__summary">
        <div className="home-conso__plan">
          {lineInfos && (
            <>
              <span className="home-conso__small">Forfait</span>
              <span className="home-conso__plan-name">{lineInfos.offer.labelTunnel ?? ''}</span>
            </>
          )}
        </div>
        <div className="home-conso__total">
          <span className="home-conso__small">Montant total</span>
          <span className="home-conso__amount">{homeTotalText(includedPrice, notIncludedPrice, consoAvailable)}</span>
        </div>
      </div>
      {consoAvailable && lineInfos && (
        <TotalConsoScreen
          voice={consumption.total.voice.consumption}
          sms={consumption.total.sms.consumption}
          data={consumption.total.data.consumption}
        />
      )}
      <div className="home-conso__co2">
        <span>Votre geste pour la planète :</span>
        <span>{co2Text(consumption.co2Consumption.total)}</span>
      </div>
    </div>
  );
}
