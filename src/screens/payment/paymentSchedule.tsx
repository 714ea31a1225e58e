/**
 * "Echéancier", the second tab of the payments page: for each of the twelve months from the
 * current one, the date of the bill and the date of its direct debit, under a button to the
 * payment management of the web customer area. A pull reloads the table. The tab starts from the
 * schedule the payments page hands it.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { PullToRefresh } from '../../helpers/widget/pullToRefresh';
import { useCallback, useState } from 'react';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { PaymentsScheduleUpdateEvent } from '../../eventListeners/paymentsScheduleUpdateEvent';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';
import { useLoad, useTokenRefreshReload, type ViewStateBase } from '../../helpers/useLoad';
import { useUpdateCheck } from '../../helpers/useUpdateCheck';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { EmptyState } from '../../helpers/widget/emptyState';
import type { Schedule } from '../../models/schedule';
import { PaymentService } from '../../services/payment';
import { URLService } from '../../services/url';
import { EMPTY_PAYMENTS_IMAGE, EMPTY_PAYMENTS_TEXT, MANAGE_PAYMENTS_PATH, MANAGE_PAYMENTS_TEXT } from './paymentRules';
import './payments.css';

export interface PaymentSchedleScreenProps {
  /** The schedule as the payments page holds it. */
  schedule: Schedule[];
}

interface ScheduleState extends ViewStateBase {
  /** A reload runs. */
  loading: boolean;
  /** The rows shown, in the server's order. */
  rows: Schedule[];
}

export function PaymentSchedleScreen({ schedule }: PaymentSchedleScreenProps) {
  useUpdateCheck();
  const [services] = useState(() => ({ payment: new PaymentService(), url: new URLService() }));
  const { state, update, load } = useLoad<ScheduleState>(() => ({
    errorCount: 0,
    loading: false,
    rows: [...schedule],
  }));

  /** The pull and the token refresh: the answer's rows replace those shown. */
  const refreshPage = useCallback(() => {
    update(() => ({ errorCount: 0, loading: true, rows: [] }));
    void load('reload', [services.payment.getPaymentsSchedule()], { showEveryText: true }).then((results) => {
      if (!results) return;
      const [answer] = results;
      update(() => (answer.ok ? { loading: false, rows: answer.value } : { loading: false }));
      if (answer.ok) MyEventBus.fire(new PaymentsScheduleUpdateEvent());
    });
  }, [load, services, update]);

  useTokenRefreshReload(refreshPage);

  const { rows } = state;
  return (
    <IonContent className="payment-schedule" forceOverscroll>
      <PullToRefresh onRefresh={refreshPage} />
      {state.loading ? (
        <div className="payments-centred">
          <IonSpinner name="circular" aria-label="Chargement" />
        </div>
      ) : rows.length === 0 ? (
        // After a failed reload an empty area, which can be pulled again; an empty schedule says so.
        state.errorCount > 0 ? (
          <div className="payments-blank" />
        ) : (
          <EmptyState image={EMPTY_PAYMENTS_IMAGE} message={EMPTY_PAYMENTS_TEXT} />
        )
      ) : (
        <div className="payment-schedule__column">
          <div className="payment-schedule__action">
            <CTAButton
              text={MANAGE_PAYMENTS_TEXT}
              fill={GraphicalCharter.COLOURS.white}
              action={() => void services.url.launchECV2(MANAGE_PAYMENTS_PATH)}
            />
          </div>
          <table className="payment-schedule__table">
            <thead>
              <tr>
                <th scope="col">Période</th>
                <th scope="col">Facture</th>
                <th scope="col">Prélévement</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row, index) => (
                <ScheduleRowElement key={`${row.month}-${index}`} schedule={row} index={index} />
              ))}
            </tbody>
          </table>
        </div>
      )}
    </IonContent>
  );
}

/** One month of the schedule; the first, third, … rows are shaded so that the table reads striped. */
export function ScheduleRowElement({ schedule, index }: { schedule: Schedule; index: number }) {
  return (
    <tr className={index % 2 === 0 ? 'schedule-row schedule-row--shaded' : 'schedule-row'}>
      <td>{schedule.month}</td>
      <td>{schedule.billDate ?? ''}</td>
      <td>{schedule.levyDate ?? ''}</td>
    </tr>
  );
}
