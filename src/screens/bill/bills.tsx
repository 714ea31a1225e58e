/**
 * "Mes factures", page 2 of the logged-in shell: the last bill with its download, the chart of the
 * newest bills, the carousel of the last twelve with their downloads, and one action: contest the
 * last bill, or manage the bills in the web customer area. The page loads its bills and the bill
 * procedures itself, and takes the bills the home page announces.
 */
import { IonContent } from '@ionic/react';
import { PullToRefresh } from '../../helpers/widget/pullToRefresh';
import { useCallback, useEffect, useMemo } from 'react';
import { AllowWriteFileStateEvent } from '../../eventListeners/allowWriteFileStateEvent';
import { BillsUpdateEvent } from '../../eventListeners/billsUpdateEvent';
import { LoadingStateEvent } from '../../eventListeners/loadingStateEvent';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { lazyScreen } from '../../helpers/lazyScreen';
import { navigateBackUpdated } from '../../helpers/navigation';
import { useFirstLoad, useLoad, useTokenRefreshReload } from '../../helpers/useLoad';
import { useSnackBar } from '../../helpers/useSnackBar';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { WHITE } from '../../helpers/widget/widgetStyle';
import { EmptyState } from '../../helpers/widget/emptyState';
import { ScreenBlocSubtitle } from '../../helpers/widget/screenBlocSubtitle';
import { ScreenHeaderBloc } from '../../helpers/widget/screenHeaderBloc';
import type { Bill } from '../../models/bill';
import type { Procedure } from '../../models/procedure';
import { BillService } from '../../services/bill';
import { CUSTOMER_PROCEDURES, ProcedureService } from '../../services/procedure';
import type { ScaffoldKey } from '../../services/snackBar';
import { checkUpdateWhenDue } from '../../helpers/useUpdateCheck';
import { URLService } from '../../services/url';
import { BillCarousel } from './billCarousel';
import {
  BILLS_WEB_PATH,
  billProceduresBody,
  billsAction,
  BillsTexts,
  billsView,
  CONTEST_CODE,
  contestProcedures,
} from './billsRules';
import { Chart } from './chart';
import { LastBillContainer } from './lastBillContainer';
import './bills.css';
import { LoadingPage } from '../../helpers/widget/loadingPage';

const ContestBillForm = lazyScreen(() =>
  import('../../forms/accountProc/contestBill/contestBillForm').then((m) => m.ContestBillForm),
);

export interface BillsScreenProps {
  /** Accepted from the shell; the shell's page gives the messages' place. */
  scaffoldKey?: ScaffoldKey | null;
}

interface BillsState {
  /**
   * 0 lets the loading page cover the screen. Another value keeps it away, so a first load that
   * failed shows the blank page and not an endless wait. refreshPage sets it back to 0.
   */
  errorCount: number;
  /** A request of the page runs (cleared by every answer of the application). */
  loading: boolean;
  /**
   * null until a first list has come, [] for an account without bills: null shows the loading or
   * the blank page, [] the empty state.
   */
  bills: Bill[] | null;
  /** The bill procedures kept, and the contest among them. */
  procedures: Procedure[] | null;
  contest: Procedure | null;
  currentPage: number;
  /** Writing files was allowed in this page's life. */
  allowWrite: boolean;
}

const initial: BillsState = {
  errorCount: 0,
  loading: false,
  bills: null,
  procedures: null,
  contest: null,
  currentPage: 0,
  allowWrite: false,
};

/**
 * Two requests run in a chain: the bills, then the procedures of the newest one, whose id the
 * second request needs. Bus events feed the same state from outside: the token refresh starts the
 * chain again, while announced bills replace the list without a request.
 */
export function BillsScreen(_props: BillsScreenProps) {
  useFirebaseScreen(BillsTexts.screenName);
  // Created once per mounted page. `services` is a dependency of the callbacks below, so a new
  // object at each render would give them new identities each time.
  const services = useMemo(
    () => ({ bill: new BillService(), procedure: new ProcedureService(), url: new URLService() }),
    [],
  );
  const { state, stateRef, update, load, mountedRef } = useLoad<BillsState>(initial);
  const snackBar = useSnackBar();

  // Every failed load is shown, "Token expired." included.
  const every = { showEveryText: true };

  // Asks the procedures of the newest bill in the state. Without a good answer the earlier
  // procedures and contest stay in place, so the button keeps its last meaning.
  const getProcedures = useCallback(async () => {
    const bills = stateRef.current.bills;
    // billProceduresBody reads `bills[0].id`, so an empty list must not get that far.
    if (!bills || bills.length === 0) return;
    update(() => ({ loading: true }));
    const results = await load(
      'procedures',
      [services.procedure.getProcedures(CUSTOMER_PROCEDURES, 'bill', billProceduresBody(bills))],
      every,
    );
    const answer = results?.[0];
    if (!answer?.ok) return;
    // Both fields come from one call and are set together, so a contest held in the state is one
    // of the procedures held beside it.
    update(() => contestProcedures(answer.value));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `every` is a constant
  }, [services, load, update, stateRef]);

  const getBills = useCallback(async () => {
    const results = await load('bills', [services.bill.getBills()], every);
    const answer = results?.[0];
    if (!answer?.ok) return;
    const bills = [...answer.value];
    // Must come before getProcedures, which takes the bills from `stateRef` and not as an
    // argument.
    update(() => ({ bills }));
    if (bills.length > 0) void getProcedures();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `every` is a constant
  }, [services, load, update, getProcedures]);

  // Serves the pull to refresh and the token refresh. The old bills stay in the state, but
  // `loading` with an error count of 0 shows the loading page in their place.
  const refreshPage = useCallback(() => {
    update(() => ({ errorCount: 0, loading: true, currentPage: 0 }));
    void getBills();
  }, [update, getBills]);

  useFirstLoad(() => {
    checkUpdateWhenDue();
    void getBills();
  });
  useTokenRefreshReload(refreshPage);
  // The flag comes from the whole application, so it can turn false while the page's own bills are
  // still awaited. The condition for the loading page therefore looks at `bills === null` too.
  useBusEvent(LoadingStateEvent, (e) => update(() => ({ loading: e.isLoading })));
  useBusEvent(AllowWriteFileStateEvent, () => update(() => ({ allowWrite: true })));
  useBusEvent(BillsUpdateEvent, (e) => update(() => ({ bills: [...e.bills] })));

  // The chart and the carousel are made from the bills shown, at each display.
  const view = useMemo(() => (state.bills ? billsView(state.bills) : null), [state.bills]);
  const { currentPage, bills } = state;
  const pageCount = view?.pageCount ?? 0;
  // A shorter list can leave the current page out of range. With 7 bills there are 2 pages; if a
  // list of 6 arrives while page 1 is shown, 1 >= 1 sends it back to 0. Math.max keeps page 0
  // valid when there are no pages at all.
  useEffect(() => {
    if (currentPage >= Math.max(pageCount, 1)) update(() => ({ currentPage: 0 }));
  }, [currentPage, pageCount, update]);

  const navigateNoConform = async () => {
    // A failed preload is ignored here so that the navigation still goes ahead.
    await ContestBillForm.preload().catch(() => undefined);
    await navigateBackUpdated(
      null,
      '/parentForm2',
      <ContestBillForm.Screen procedureCode={CONTEST_CODE} bills={stateRef.current.bills ?? []} />,
      BillsTexts.contestTitle,
    );
    // The await above ends once the form is closed. The customer may have contested the bill
    // there, so its status is asked again, unless the page has gone meanwhile.
    if (mountedRef.current) void getProcedures();
  };

  const action = billsAction(state.procedures, state.contest);
  const onAction = () => {
    if (action.kind === 'web') void services.url.launchECV2(BILLS_WEB_PATH);
    else if (action.kind === 'contest') void navigateNoConform();
    else snackBar.show(action.message);
  };

  if (state.errorCount === 0 && (state.loading || bills === null)) {
    return <LoadingPage className="bills-screen" />;
  }

  // From here on `bills` is null only when the error count is not 0, and `view` is null beside a
  // loaded list only if that list is empty.
  return (
    <IonContent className="bills-screen">
      <PullToRefresh onRefresh={refreshPage} />
      {bills === null ? (
        <div className="bills-screen__blank" />
      ) : !view ? (
        <EmptyState image={BillsTexts.emptyImage} message={BillsTexts.empty} />
      ) : (
        <div className="bills-screen__column">
          <ScreenHeaderBloc title={view.title} subtitle={<ScreenBlocSubtitle text={view.subtitle} />}>
            <LastBillContainer
              singleBill={view.singleBill}
              loading={state.loading}
              amountText={view.amount}
              billId={view.lastBill.id}
              allowWrite={state.allowWrite}
              pageName={BillsTexts.screenName}
            />
          </ScreenHeaderBloc>
          {view.showsChart && <Chart points={view.points} />}
          {view.showsChart && (
            <BillCarousel
              bills={bills}
              pageCount={view.pageCount}
              currentPage={currentPage}
              onPageChanged={(page) => update(() => ({ currentPage: page }))}
              allowWrite={state.allowWrite}
            />
          )}
          <div className="bills-screen__action">
            <CTAButton text={action.label} fill={WHITE} action={onAction} />
          </div>
        </div>
      )}
    </IonContent>
  );
}
