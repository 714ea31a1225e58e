/**
 * The consumption of one line in the current period: the month and the update day, the total with
 * the totals tiles, the included use by zone, the out-of-plan use and the line's usage tier. Page 5
 * of the logged-in shell and tab "Conso" of the line screen.
 */
import { Capacitor } from '@capacitor/core';
import { IonContent } from '@ionic/react';
import { PullToRefresh } from '../../helpers/widget/pullToRefresh';
import { useMemo, useRef } from 'react';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import type { ExpansionTileState } from '../../helpers/widget/customExpansionTile';
import { EmptyState } from '../../helpers/widget/emptyState';
import { ScreenBlocSubtitle } from '../../helpers/widget/screenBlocSubtitle';
import { ScreenHeaderBloc } from '../../helpers/widget/screenHeaderBloc';
import { ShunterGraph } from '../../helpers/widget/shunterGraph';
import type { ConsumptionResponse } from '../../models/consumption';
import { DateService } from '../../services/date';
import { URLService } from '../../services/url';
import { isWebLink } from '../documents/documentsRules';
import { ConsoContainer, ConsoDetailsDropDown, TotalConsoTitle, type DetailsKeys } from './consoBlocks';
import {
  consumptionReady,
  hasIncludedUse,
  hasOutOfPlanUse,
  monthTitle,
  NOTHING_CONSUMED,
  OUT_OF_PLAN_LABEL,
  pictureAddress,
  tierAmountText,
  tierBlock,
  UPDATE_MESSAGE,
  updateDayText,
} from './consumptionRules';
import { useConsumptionState } from './useConsumptionState';
import './consumption.css';
import { LoadingPage } from '../../helpers/widget/loadingPage';

/**
 * The host may pass a newer consumption for the same line later on, and the page then shows it.
 */
export interface ConsumptionScreenProps {
  /** The consumption the host has loaded; none makes the page load it. */
  consumption: ConsumptionResponse | null;
  /**
   * Names the line to ask for and also serves as the page's React key, so a change of number
   * discards the page's state.
   */
  phoneNumber: string;
}

/** Another line is another page: nothing of the former line's figures stays on screen. */
export function ConsumptionScreen(props: ConsumptionScreenProps) {
  // A changed key makes React unmount the old page with its state and refs. Going from one line to
  // another therefore starts at the spinner, even when the new consumption is given, until the new
  // line's own data is in.
  return <ConsumptionPage key={props.phoneNumber} {...props} />;
}

/**
 * `useConsumptionState` holds the data and the request flags, `consumptionReady` decides between
 * spinner and content, and `body` picks the blocks. The hooks all stand before the early return,
 * since React needs them in the same order on each render.
 */
function ConsumptionPage({ consumption: given, phoneNumber }: ConsumptionScreenProps) {
  useFirebaseScreen('Mon Suivi Conso');
  const { state, refreshPage } = useConsumptionState(given, phoneNumber);
  const services = useMemo(() => ({ date: new DateService(), url: new URLService() }), []);
  // Filled by the included details and read by the totals tiles when tapped. It is null while
  // those details are not on screen, and the tap handler checks for that.
  const detailsTile = useRef<ExpansionTileState | null>(null);
  const scrollTarget = useRef<HTMLDivElement | null>(null);
  const keys: DetailsKeys = useMemo(() => ({ detailsTile, scrollTarget }), []);
  const { consumption, line, errorCount } = state;
  // Null both before the line is held and for an offer without id; `hasLine` tells the two apart
  // below.
  const offerId = line?.offer.id ?? null;

  // With offer 503 the page waits for the price and the data tiers, with offer 501 for the price
  // tiers only. A non-zero `errorCount` opens the page whatever is still absent, so the code below
  // must cope with a null consumption or line.
  const ready = consumptionReady({
    errorCount,
    loading: state.consoLoading || state.lineLoading,
    hasConsumption: consumption !== null,
    hasLine: line !== null,
    offerId,
    hasPriceTiers: state.priceViews !== null,
    hasDataTiers: state.dataViews !== null,
  });
  if (!ready) {
    return <LoadingPage className="consumption" />;
  }

  const body = () => {
    // Reached after a failed first load: the page is then empty, but no longer spinning.
    if (!consumption) return null;
    // A null month stands for a period without use. It is handled before the blocks, as
    // `monthTitle` needs a text.
    if (consumption.month === null) return <EmptyState image="images/emptyDocs.png" message={NOTHING_CONSUMED} />;
    const { voice, sms, data } = consumption.total;
    const totals = { voice: voice.consumption, sms: sms.consumption, data: data.consumption };
    // Used twice: added to the out-of-plan amount for the total, and alone as the tier amount.
    // 9.99 with 0 out of plan gives "9,99€" and "Mon palier : 9.99€".
    const included = consumption.included.price;
    const outOfPlan = consumption.notIncluded.price;
    // The tier block needs the line's offer, and the graph both lists of tier views.
    const block = line ? tierBlock(consumption.shunterPicture, offerId) : 'none';
    // On a native platform only https passes; the browser build also accepts http from this
    // machine. Null for any other address, which drops the picture section.
    const picture = pictureAddress(consumption.shunterPicture, !Capacitor.isNativePlatform());
    const offerLink = line?.offer.offerLink ?? null;
    return (
      <>
        <ScreenHeaderBloc
          title={monthTitle(consumption.month)}
          consumption={consumption}
          subtitle={
            <ScreenBlocSubtitle
              text={updateDayText(consumption.date, (d) => services.date.shortSentenceDateFormat(d))}
              message={UPDATE_MESSAGE}
            />
          }
        >
          <ConsoContainer consumption={consumption} includedAmount={included} outOfPlanAmount={outOfPlan} keys={keys} />
        </ScreenHeaderBloc>
        {hasIncludedUse(totals.voice, totals.sms, totals.data) && (
          <ConsoDetailsDropDown title={null} totals={totals} zones={consumption.included} keys={keys} />
        )}
        {hasOutOfPlanUse(outOfPlan) && (
          <ConsoDetailsDropDown
            title={<TotalConsoTitle label={OUT_OF_PLAN_LABEL} amount={outOfPlan} />}
            zones={consumption.notIncluded}
          />
        )}
        {block === 'graph' && state.dataViews && state.priceViews && (
          <section className="consumption__tiers" aria-label="Mon palier">
            <p className="consumption__tier-amount">{tierAmountText(included)}</p>
            <ShunterGraph dataViews={state.dataViews} priceViews={state.priceViews} />
          </section>
        )}
        {block === 'picture' && picture && (
          <section className="consumption__tier-card">
            <h2 className="consumption__tier-title">Mon palier</h2>
            <button
              type="button"
              className="consumption__tier-picture"
              onClick={() => {
                // Without an offer link, or with one that `isWebLink` refuses, the tap does
                // nothing. The launch is not awaited.
                if (offerLink !== null && isWebLink(offerLink)) void services.url.launchURL(offerLink);
              }}
            >
              <img src={picture} alt="Mes paliers de prix" referrerPolicy="no-referrer" crossOrigin="anonymous" />
            </button>
          </section>
        )}
      </>
    );
  };

  // The pull control stands outside `body()`, so a page left empty by a failed load can still be
  // pulled to try again.
  return (
    <IonContent className="consumption">
      <PullToRefresh onRefresh={refreshPage} />
      <div className="consumption__body">{body()}</div>
    </IonContent>
  );
}
