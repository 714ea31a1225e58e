// Placeholder of the home page's consumption card until its own version lands: the header line and
// the line selector, which is what the home page relies on.
import type { RefObject } from 'react';
import type { ExpansionTileState } from '../../helpers/widget/customExpansionTile';
import type { ConsumptionResponse } from '../../models/consumption';
import type { GsmInfo } from '../../models/gsmInfo';
import type { GsmInfoInList } from '../../models/gsmInfoInList';
import { phoneInPairs } from './homeConsoRules';

export interface HomeConsoContainerProps {
  /** Called with the position, in `gsmFleet`, of the line picked in the selector (1 or more). */
  changeSelectedLine: (index: number) => void;
  consumption: ConsumptionResponse;
  /** The account's lines, the selected one first. */
  currentLines: GsmInfoInList[];
  /** Key of the selector's expansion tile. */
  selectorKey: RefObject<ExpansionTileState | null>;
  /** The lines of the selector, same order. */
  gsmFleet: GsmInfoInList[];
  lineInfos: GsmInfo | null;
  includedPrice: number | null;
  /** False when the first line is "Résiliée", "Rétractée" or "En attente d'activation". */
  consoAvailable: boolean;
  notIncludedPrice: number | null;
}

export function HomeConsoContainer({ changeSelectedLine, currentLines, gsmFleet }: HomeConsoContainerProps) {
  const first = currentLines[0];
  const label = (l: GsmInfoInList) => (l.titular ? l.titular : phoneInPairs(l.phoneNumber));
  return (
    <div className="home-conso">
      <p className="home-conso__line">{first ? label(first) : ''}</p>
      {gsmFleet.length > 1 && (
        <ul className="home-conso__selector" aria-label="Choisir une ligne">
          {gsmFleet.map((l, i) =>
            i === 0 ? null : (
              <li key={`${l.phoneNumber}-${i}`}>
                <button type="button" onClick={() => changeSelectedLine(i)}>
                  {label(l)}
                </button>
              </li>
            ),
          )}
        </ul>
      )}
    </div>
  );
}
