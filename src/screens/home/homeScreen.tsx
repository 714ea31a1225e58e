/**
 * The home summary, page 0 of the logged-in shell: the consumption of the selected line, the last
 * bill and the balance of the payments, each card leading to its full page.
 */
import { IonContent } from '@ionic/react';
import { PullToRefresh } from '../../helpers/widget/pullToRefresh';
import { useEffect, useMemo, useRef } from 'react';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import type { ExpansionTileState } from '../../helpers/widget/customExpansionTile';
import { ScreenBlocSubtitle } from '../../helpers/widget/screenBlocSubtitle';
import { ScreenHeaderBloc } from '../../helpers/widget/screenHeaderBloc';
import { ChatPopupDialogService } from '../../services/chatPopupDialog';
import { DateService } from '../../services/date';
import { checkUpdateWhenDue } from '../../helpers/useUpdateCheck';
import { HomeConsoContainer } from '../consumption/homeConsoContainer';
import { LastBillContainer } from '../bill/lastBillContainer';
import { PAGE_BILLS, PAGE_CONSO, PAGE_PAYMENTS } from '../../helpers/const/pages';
import { consoAvailable } from '../loggedIn/loggedInRules';
import { billAmountText, billCardTitle, consoSubtitle, isHomeEmpty, paymentStatusMessage } from './homeRules';
import { PaymentStatus } from './paymentStatus';
import { useHomeState } from './useHomeState';
import './homeScreen.css';
import { LoadingPage } from '../../helpers/widget/loadingPage';

/**
 * Runs a date formatter during render and turns a throw into an empty string, so a date it can't
 * read costs one subtitle instead of the whole page. The payments card puts "au " in front of the
 * result, so a failure there leaves just that prefix.
 */
function safely(format: () => string): string {
  try {
    return format();
  } catch {
    return '';
  }
}

/** While the update check waits for its date, the home page shows the one-time chat announcement. */
function showChatAnnouncement(): void {
  // The version check starts only while the announcement has not been displayed yet. It is not
  // awaited, so the catch is what keeps a failure from becoming an unhandled rejection.
  const chatPopup = new ChatPopupDialogService();
  if (!chatPopup.checkAlreadyDisplayedChatPopup()) chatPopup.versionCheck(null).catch((e: unknown) => console.log(e));
}

export interface HomeScreenProps {
  /** Told once, when the first load has ended and the page shows its cards (or its empty page). */
  onFirstDisplay?: () => void;
}

/**
 * Chooses between the loading view, the empty page and the cards from the state that useHomeState
 * returns. All hooks stand above the early return for the loading view, because React needs the
 * same hooks in the same order at each render.
 */
export function HomeScreen({ onFirstDisplay }: HomeScreenProps = {}) {
  useFirebaseScreen('Accueil');
  const { state, changeSelectedLine, refreshPage } = useHomeState();
  const dateService = useMemo(() => new DateService(), []);
  // A ref rather than state: it keeps its value between renders, and writing to it renders
  // nothing.
  const selectorKey = useRef<ExpansionTileState | null>(null);

  useEffect(() => {
    // Runs after the first render, so while the loading view is still up. The empty dependency
    // list keeps reloads and line changes from starting it again.
    checkUpdateWhenDue(showChatAnnouncement);
  }, []);

  const { loading, errorCount, consumption, gsmFleet, bills, formatedPayments } = state;
  // A counted failure lifts the loading view even if loading is still true: loading with
  // errorCount 1 gives false, and the page shows what it has. A refresh or a line change sets
  // loading again, so with errorCount 0 the loading view replaces the cards until the figures are
  // in.
  const waiting = loading && errorCount === 0;

  // Holds the callback of the first render; a different function passed later is ignored.
  const firstDisplay = useRef(onFirstDisplay);
  useEffect(() => {
    // waiting can go from false to true and back at each reload. Clearing the ref after the call
    // is what keeps the parent from being told a second time.
    if (waiting || !firstDisplay.current) return;
    firstDisplay.current();
    firstDisplay.current = undefined;
  }, [waiting]);

  if (waiting) {
    return <LoadingPage className="home-screen" />;
  }

  const empty = isHomeEmpty({ bills, payments: formatedPayments, consumption, errorCount });
  // Undefined while bills is null, which hides the bill card. The hook keeps the order of the
  // service's answer, so the first entry is the bill shown.
  const firstBill = bills?.[0];

  // Each card has its own condition, so one failed answer removes only its own card. The
  // consumption card needs both the lines and the figures, the bill card a first bill, and the
  // payments card a date that is not null.
  return (
    <IonContent className="home-screen">
      <PullToRefresh pullMin={40} onRefresh={refreshPage} />
      {empty ? (
        <div className="home-screen__empty" />
      ) : (
        <div className="home-screen__cards">
          {gsmFleet && consumption && (
            <ScreenHeaderBloc
              title="Ma conso"
              consumption={consumption}
              gsmFleet={gsmFleet}
              drawerIndex={PAGE_CONSO}
              subtitle={
                <ScreenBlocSubtitle
                  text={safely(() => consoSubtitle(consumption.date, (d) => dateService.shortSentenceDateFormat(d)))}
                  message="Dernière mise à jour de votre consommation"
                />
              }
            >
              <HomeConsoContainer
                changeSelectedLine={(i: number) => void changeSelectedLine(i)}
                consumption={consumption}
                currentLines={state.currentLines ?? gsmFleet}
                selectorKey={selectorKey}
                gsmFleet={gsmFleet}
                lineInfos={state.lineInfos}
                includedPrice={state.includedPrice}
                consoAvailable={consoAvailable(gsmFleet[0]?.status)}
                notIncludedPrice={state.notIncludedPrice}
              />
            </ScreenHeaderBloc>
          )}
          {bills && firstBill && (
            <ScreenHeaderBloc
              title={billCardTitle(bills.length)}
              drawerIndex={PAGE_BILLS}
              subtitle={
                <ScreenBlocSubtitle text={safely(() => dateService.monthYearSentenceDateFormat(firstBill.month))} />
              }
            >
              <LastBillContainer
                singleBill={bills.length === 1}
                loading={loading}
                amountText={billAmountText(firstBill)}
                billId={firstBill.id}
                allowWrite={state.allowWrite}
                pageName="Accueil"
              />
            </ScreenHeaderBloc>
          )}
          {formatedPayments && formatedPayments.date != null && (
            <ScreenHeaderBloc
              title="Mes paiements"
              drawerIndex={PAGE_PAYMENTS}
              subtitle={
                <ScreenBlocSubtitle
                  text={'au ' + safely(() => dateService.fullSentenceDateFormat(formatedPayments.date ?? ''))}
                  message="Dernière mise à jour de vos paiements"
                />
              }
            >
              <PaymentStatus message={paymentStatusMessage(formatedPayments.paymentStatusAmount)} />
            </ScreenHeaderBloc>
          )}
        </div>
      )}
    </IonContent>
  );
}
