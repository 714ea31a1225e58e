/**
 * The lines page, page 3 of the logged-in shell: one tile per line of the account, the main line
 * first, a search from eleven lines on, and a tap that opens the line's screen on its details.
 */
import { IonContent, IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { PullToRefresh } from '../helpers/widget/pullToRefresh';
import { arrowForward } from 'ionicons/icons';
import { useFirebaseScreen } from '../helpers/firebase/useFirebaseScreen';
import { navigateWithArgument } from '../helpers/navigation';
import { EmptyState } from '../helpers/widget/emptyState';
import { NetworkIcon } from '../helpers/widget/networkIcon';
import { SearchField } from '../helpers/widget/searchField';
import type { GsmInfoInList } from '../models/gsmInfoInList';
import { lineTileTexts, NO_LINE_FOUND, SEARCH_HINT, showsSearch } from './lines/linesRules';
import { useLinesState } from './lines/useLinesState';
import './lines/linesScreen.css';

/**
 * The list only seeds the page's state when that state is made; the lines shown afterwards come
 * from the page's own loads.
 */
export interface LinesScreenProps {
  /** The account's lines in the server's order (possibly empty). */
  gsmFleet: GsmInfoInList[];
}

/**
 * The tap hands over the whole line object, so the line's screen gets it without a lookup by
 * number. Index 1 is "Ligne" in the order of BOTTOM_BAR_ITEMS.
 */
function LineTile({ line }: { line: GsmInfoInList }) {
  const { title, subtitle } = lineTileTexts(line);
  return (
    <li>
      <button
        type="button"
        className="line-tile ion-activatable"
        onClick={() => void navigateWithArgument(null, '/line', { gsmInfos: line, bottomNavBarIndex: 1 })}
      >
        <NetworkIcon network={line.network} marginBottom={0} height={35} width={35} topInset={0} />
        <span className="line-tile__texts">
          <span className="line-tile__title">{title}</span>
          {subtitle !== null && <span className="line-tile__subtitle">{subtitle}</span>}
        </span>
        <span className="line-tile__badge" aria-hidden="true">
          <IonIcon icon={arrowForward} />
        </span>
        <IonRippleEffect />
      </button>
    </li>
  );
}

/**
 * Draws what useLinesState holds and keeps no state of its own: typing goes to `filter`, a pull
 * goes to `refreshPage`, and both come back as a new `state`.
 */
export function LinesScreen({ gsmFleet }: LinesScreenProps) {
  useFirebaseScreen('Mes lignes');
  const { state, pageRef, refreshPage, filter } = useLinesState(gsmFleet);

  // The first load does not pass here, since the state starts with loading false and the shell's
  // lines stay visible. refreshPage sets loading to true and errorCount to 0, so a reload shows
  // the spinner until its answer or failure sets loading to false.
  if (state.loading && state.errorCount === 0) {
    return (
      <IonContent className="lines-screen" ref={(el) => void (pageRef.current = el)}>
        <div className="lines-screen__spinner">
          <IonSpinner name="circular" aria-label="Chargement" />
        </div>
      </IonContent>
    );
  }
  // Both returns fill pageRef, because isShown takes a missing element as hidden and the move to
  // the consumption page would not happen. The search depends on `all`, not `shown`, so the field
  // stays when a query matches nothing and can still be corrected. The index in the tile key keeps
  // keys distinct if two lines share a number or have none.
  return (
    <IonContent className="lines-screen" ref={(el) => void (pageRef.current = el)}>
      <PullToRefresh onRefresh={refreshPage} />
      <div className="lines-screen__body">
        {showsSearch(state.all.length) && (
          <div className="lines-screen__search">
            <SearchField value={state.query} onChanged={filter} hint={SEARCH_HINT} />
          </div>
        )}
        {state.shown.length > 0 ? (
          <ul className="lines-screen__tiles" aria-label="Mes lignes">
            {state.shown.map((line, i) => (
              <LineTile key={`${line.phoneNumber}-${i}`} line={line} />
            ))}
          </ul>
        ) : (
          <EmptyState image="images/emptySearch.png" message={NO_LINE_FOUND} />
        )}
      </div>
    </IonContent>
  );
}
