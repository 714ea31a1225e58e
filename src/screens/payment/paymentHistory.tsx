/**
 * "Historique", the first tab of the payments page: the balance of the account, the date of the
 * last update and the payments in the server's order, ten at a time. The next page is asked two
 * seconds after the end of the list is reached, one page at a time, until everything is held; a
 * pull reloads from the first page. The tab starts from the first page the payments page hands it.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { PullToRefresh } from '../../helpers/widget/pullToRefresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { PaymentsUpdateEvent } from '../../eventListeners/paymentsUpdateEvent';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { useFirstLoad, useLoad, useTokenRefreshReload, type ViewStateBase } from '../../helpers/useLoad';
import { useUpdateCheck } from '../../helpers/useUpdateCheck';
import { EmptyState } from '../../helpers/widget/emptyState';
import { ScreenBlocSubtitle } from '../../helpers/widget/screenBlocSubtitle';
import { ScreenHeaderBloc } from '../../helpers/widget/screenHeaderBloc';
import { FormatedPayment, type Payment } from '../../models/payment';
import type { ResponseData } from '../../models/responseData';
import { PaymentService } from '../../services/payment';
import {
  balanceText,
  checkedPage,
  EMPTY_PAYMENTS_IMAGE,
  EMPTY_PAYMENTS_TEXT,
  historyComplete,
  LAST_UPDATE_MESSAGE,
  NEXT_PAGE_DELAY_MS,
  rowValue,
} from './paymentRules';
import './payments.css';

export interface PaymentHistoryScreenProps {
  /** The first page of payments, as the payments page holds it. */
  formatedPayment: FormatedPayment;
}

interface HistoryState extends ViewStateBase {
  /** What the tab shows: the payments held, whether that is all of them, the date and the balance. */
  formatedPayment: FormatedPayment;
  /** The last page received. */
  page: number;
  /** A reload from the first page runs: the centred spinner. */
  reloading: boolean;
  /** A next page is awaited, its delay included: the spinner under the list. */
  loadingMore: boolean;
}

/** Every failed page shows its text, "Token expired." included. */
const EVERY_TEXT = { showEveryText: true };

export function PaymentHistoryScreen({ formatedPayment }: PaymentHistoryScreenProps) {
  useUpdateCheck();
  const [service] = useState(() => new PaymentService());
  const content = useRef<HTMLIonContentElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { state, stateRef, mountedRef, update, begin } = useLoad<HistoryState>(() => ({
    errorCount: 0,
    formatedPayment: new FormatedPayment(
      [...formatedPayment.payments],
      formatedPayment.allLoaded,
      formatedPayment.date,
      formatedPayment.paymentStatusAmount,
    ),
    page: 1,
    reloading: false,
    loadingMore: false,
  }));

  const received = useCallback(
    (page: number, answer: ResponseData<Payment>, before: Payment[]) => {
      const payments = [...before, ...(answer.data ?? [])];
      const next = new FormatedPayment(
        payments,
        historyComplete(payments.length, answer),
        answer.date,
        answer.paymentStatusAmount,
      );
      update(() => ({ formatedPayment: next, page, reloading: false, loadingMore: false }));
      MyEventBus.fire(new PaymentsUpdateEvent(next));
    },
    [update],
  );

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  /** The end of the list was reached: the next page after the delay, unless one is on its way. */
  const loadData = useCallback(() => {
    const s = stateRef.current;
    if (s.formatedPayment.allLoaded || s.loadingMore || s.reloading || s.formatedPayment.payments.length === 0) return;
    const run = begin('page');
    const page = s.page + 1;
    update(() => ({ loadingMore: true }));
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!run.isLatest()) return;
      void run.all([service.getPayments(page).then(checkedPage)], EVERY_TEXT).then((results) => {
        if (!results) return;
        const [answer] = results;
        // A failed page keeps the list; the same page is asked at the next end of the list.
        if (answer.ok) received(page, answer.value, stateRef.current.formatedPayment.payments);
        else update(() => ({ loadingMore: false }));
      });
    }, NEXT_PAGE_DELAY_MS);
  }, [begin, received, service, stateRef, update]);

  /** Reload from the first page (the pull, a token refresh): the rows are replaced, never added twice. */
  const refreshPage = useCallback(() => {
    stopTimer();
    const run = begin('page');
    update((s) => ({
      errorCount: 0,
      reloading: true,
      loadingMore: false,
      page: 0,
      formatedPayment: new FormatedPayment([], false, s.formatedPayment.date, s.formatedPayment.paymentStatusAmount),
    }));
    void run.all([service.getPayments(1).then(checkedPage)], EVERY_TEXT).then((results) => {
      if (!results) return;
      const [answer] = results;
      if (answer.ok) received(1, answer.value, []);
      else update(() => ({ reloading: false }));
    });
  }, [begin, received, service, update]);

  useTokenRefreshReload(refreshPage);
  useBusEvent(PaymentsUpdateEvent, (e) => {
    // A reload under way holds newer pages than the event's.
    if (!stateRef.current.reloading) update(() => ({ formatedPayment: e.formatedPayment }));
  });

  const atEnd = useCallback(async () => {
    // Not while the shell shows another page (a hidden page has no size).
    if (!content.current || content.current.closest('[hidden]')) return false;
    const el = await content.current.getScrollElement?.();
    if (!el) return false;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  }, []);

  const checkEnd = useCallback(() => {
    void atEnd().then((end) => {
      if (end && mountedRef.current) loadData();
    });
  }, [atEnd, loadData, mountedRef]);

  useFirstLoad(() => stopTimer);

  // A list too short to be scrolled asks its next page without waiting for a scroll: at the
  // first frame and after each page received (not after a failure, which waits for the user).
  const count = state.formatedPayment.payments.length;
  useEffect(() => {
    const frame = requestAnimationFrame(checkEnd);
    return () => cancelAnimationFrame(frame);
  }, [count, checkEnd]);

  const { payments, allLoaded, date, paymentStatusAmount } = state.formatedPayment;

  return (
    <IonContent
      ref={content}
      className="payment-history"
      scrollEvents
      forceOverscroll
      onIonScroll={() => {
        if (!stateRef.current.formatedPayment.allLoaded) checkEnd();
      }}
    >
      <PullToRefresh onRefresh={refreshPage} />
      {state.reloading ? (
        <div className="payments-centred">
          <IonSpinner name="circular" aria-label="Chargement" />
        </div>
      ) : payments.length === 0 ? (
        <EmptyState image={EMPTY_PAYMENTS_IMAGE} message={EMPTY_PAYMENTS_TEXT} />
      ) : (
        <div className="payment-history__column">
          {/* A tap on the headline brings the list back to its top (the scroll stays the way to move). */}
          {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
          <div onClick={() => void content.current?.scrollToTop(300)}>
            <ScreenHeaderBloc
              title={balanceText(paymentStatusAmount ?? 0)}
              subtitle={date ? <ScreenBlocSubtitle text={' ' + date} message={LAST_UPDATE_MESSAGE} /> : undefined}
            />
          </div>
          <ul className={`payment-history__card${allLoaded ? ' payment-history__card--complete' : ''}`}>
            {payments.map((p, i) => (
              <li key={`${p.id ?? 'p'}-${i}`} className="payment-history__item">
                <PaymentRowElement label="Date " value={p.date ?? ''} />
                <PaymentRowElement label="Montant " value={p.amount} />
                <PaymentRowElement label="Type " value={p.extra ?? ''} />
              </li>
            ))}
          </ul>
          <div className="payment-history__more" data-loading={state.loadingMore && !allLoaded}>
            {state.loadingMore && !allLoaded && <IonSpinner name="circular" aria-label="Chargement de la suite" />}
          </div>
        </div>
      )}
    </IonContent>
  );
}

/** One line of a payment: the label in bold, then its value, which can be selected and copied. */
export function PaymentRowElement({ label, value }: { label: string; value: string }) {
  const { text, tone } = rowValue(label, value);
  return (
    <div className="payment-row">
      <span className="payment-row__label">{label}</span>
      <span className={`payment-row__value payment-row__value--${tone}`}>
        {/* The sign is told by the colour: said in words for screen readers. */}
        {tone === 'debit' && <span className="payments-sr-only">moins </span>}
        {text}
      </span>
    </div>
  );
}
