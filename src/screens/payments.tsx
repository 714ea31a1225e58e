/**
 * "Mes paiements", page 4 of the logged-in shell. The shell shows the tabs "Historique" and
 * "Echéancier" in its app bar and hands the page their controller; the page draws the tab shown.
 * It loads the first page of payments and the schedule side by side, once, and makes each tab
 * only when its data has arrived (a blank tab until then). A tab is made anew from what the page
 * holds each time it is shown again. A failed load leaves its tab empty, to be pulled again.
 */
import { IonContent } from '@ionic/react';
import { PullToRefresh } from '../helpers/widget/pullToRefresh';
import { useCallback, useState } from 'react';
import { FirebaseScreenWidget, useFirebaseScreen } from '../helpers/firebase/useFirebaseScreen';
import { useFirstLoad, useLoad, useTokenRefreshReload, type ViewStateBase } from '../helpers/useLoad';
import type { FormatedPayment } from '../models/payment';
import type { Schedule } from '../models/schedule';
import { PaymentService } from '../services/payment';
import type { TabController } from './loggedIn/shellPages';
import { PaymentHistoryScreen } from './payment/paymentHistory';
import { checkedPage, firstPage } from './payment/paymentRules';
import { PaymentSchedleScreen } from './payment/paymentSchedule';
import './payment/payments.css';

export interface PaymentsScreenProps {
  /** The shell's controller of the two tabs (history, schedule), shared with its app bar. */
  tabController: TabController;
}

const SCREEN_NAME = 'Mes paiements';

interface PaymentsState extends ViewStateBase {
  /** The first page of payments, for the history tab. */
  formatedPayment: FormatedPayment | null;
  /** The schedule rows, for the schedule tab. */
  schedule: Schedule[] | null;
  /** Which load failed last and has not been asked again. */
  historyFailed: boolean;
  scheduleFailed: boolean;
}

export function PaymentsScreen({ tabController }: PaymentsScreenProps) {
  useFirebaseScreen(SCREEN_NAME);
  const [service] = useState(() => new PaymentService());
  const { state, stateRef, update, load } = useLoad<PaymentsState>({
    errorCount: 0,
    formatedPayment: null,
    schedule: null,
    historyFailed: false,
    scheduleFailed: false,
  });

  // What is held is never asked again; every failure shows its text, "Token expired." included.
  const getPayments = useCallback(async () => {
    if (stateRef.current.formatedPayment) return;
    update(() => ({ historyFailed: false }));
    const results = await load('history', [service.getPayments(1).then(checkedPage)], { showEveryText: true });
    if (!results) return;
    const [page] = results;
    update(() => (page.ok ? { formatedPayment: firstPage(page.value) } : { historyFailed: true }));
  }, [load, service, stateRef, update]);

  const getPaymentsSchedule = useCallback(async () => {
    if (stateRef.current.schedule) return;
    update(() => ({ scheduleFailed: false }));
    const results = await load('schedule', [service.getPaymentsSchedule()], { showEveryText: true });
    if (!results) return;
    const [schedule] = results;
    update(() => (schedule.ok ? { schedule: schedule.value } : { scheduleFailed: true }));
  }, [load, service, stateRef, update]);

  useFirstLoad(() => {
    void getPayments();
    void getPaymentsSchedule();
  });
  // After a token refresh, what has not arrived is asked again (the tab shown reloads its own).
  useTokenRefreshReload(() => {
    FirebaseScreenWidget.initStateFirebase(SCREEN_NAME);
    void getPayments();
    void getPaymentsSchedule();
  });

  if (tabController.index === 0) {
    if (state.formatedPayment) return <PaymentHistoryScreen formatedPayment={state.formatedPayment} />;
    return <TabPlaceholder failed={state.historyFailed} retry={getPayments} />;
  }
  if (state.schedule) return <PaymentSchedleScreen schedule={state.schedule} />;
  return <TabPlaceholder failed={state.scheduleFailed} retry={getPaymentsSchedule} />;
}

/** A tab whose data has not arrived: blank, and after a failure a blank area that can be pulled. */
function TabPlaceholder({ failed, retry }: { failed: boolean; retry: () => Promise<void> }) {
  return (
    <IonContent className="payments-placeholder" forceOverscroll={failed}>
      {failed && <PullToRefresh onRefresh={() => void retry()} />}
      <div className="payments-blank" />
    </IonContent>
  );
}
