/**
 * State of the home summary (`HomeState`): bills, lines and payments loaded together, the choice
 * of the line whose consumption is shown, the reloads and the watchdog of the first load.
 */
import { useCallback, useMemo, useRef } from 'react';
import { AllowWriteFileStateEvent } from '../../eventListeners/allowWriteFileStateEvent';
import { BillsUpdateEvent } from '../../eventListeners/billsUpdateEvent';
import { DefaultLineUpdateEvent } from '../../eventListeners/defaultLineUpdateEvent';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import type { Bill } from '../../models/bill';
import type { ConsumptionResponse } from '../../models/consumption';
import type { GsmInfo } from '../../models/gsmInfo';
import type { GsmInfoInList } from '../../models/gsmInfoInList';
import { FormatedPayment, type Payment } from '../../models/payment';
import type { ResponseData } from '../../models/responseData';
import { BillService } from '../../services/bill';
import { LineService } from '../../services/line';
import { PaymentService } from '../../services/payment';
import { useFirstLoad, useLoad, useTokenRefreshReload, type Settled } from '../../helpers/useLoad';
import { PAGE_ACCOUNT } from '../../helpers/const/pages';
import { signOut } from '../../helpers/signOut';
import { initialLineChoice, moveToFront, serverPosition } from './homeRules';

/** The home page signs out when its first load has not ended after this long without a failure. */
export const HOME_WATCHDOG_MS = 20_000;
/** The loading view stays this long after the selected line's figures arrived. */
export const LOADING_RELEASE_MS = 200;

export interface HomeViewState {
  loading: boolean;
  errorCount: number;
  consumption: ConsumptionResponse | null;
  includedPrice: number | null;
  notIncludedPrice: number | null;
  /** The account's lines, the selected one first. */
  currentLines: GsmInfoInList[] | null;
  /** The same lines, the list of the line selector. */
  gsmFleet: GsmInfoInList[] | null;
  lineInfos: GsmInfo | null;
  payments: Payment[];
  date: string;
  paymentStatusAmount: number | null;
  paymentsComplete: boolean;
  bills: Bill[] | null;
  formatedPayments: FormatedPayment | null;
  allowWrite: boolean;
}

export function useHomeState() {
  const services = useMemo(
    () => ({ line: new LineService(), payment: new PaymentService(), bill: new BillService() }),
    [],
  );
  const { state, stateRef, mountedRef, update, begin, load } = useLoad<HomeViewState>({
    loading: true,
    errorCount: 0,
    consumption: null,
    includedPrice: 0,
    notIncludedPrice: null,
    currentLines: null,
    gsmFleet: null,
    lineInfos: null,
    payments: [],
    date: '',
    paymentStatusAmount: 0,
    paymentsComplete: false,
    bills: null,
    formatedPayments: null,
    allowWrite: false,
  });
  /** The lines in the order the server gave them: the stored selection is a position in it. */
  const serverLines = useRef<GsmInfoInList[]>([]);

  const logOut = useCallback(() => {
    if (mountedRef.current) signOut();
  }, [mountedRef]);

  /** Shows the line at `position` of the current order and loads its figures. */
  const changeSelectedLine = useCallback(
    async (position: number) => {
      const fleet = stateRef.current.gsmFleet;
      if (!mountedRef.current || !fleet || fleet.length === 0) return;
      const pos = Number.isInteger(position) && position >= 0 && position < fleet.length ? position : 0;
      // Only the latest choice's figures are shown.
      const choice = begin('selection');
      const ordered = fleet.length === 1 ? fleet : moveToFront(fleet, pos);
      update(() => ({ loading: true, gsmFleet: ordered, currentLines: [...ordered] }));
      void services.line.setSelectedLine(serverPosition(serverLines.current, fleet, pos));
      const phone = ordered[0].phoneNumber ?? '';
      const results = await choice.all([services.line.getConsumption(phone), services.line.getLineInfos(phone)]);
      // A later choice (or a reload) has taken over: these figures belong to a line no longer shown.
      if (!results) return;
      const [conso, infos] = results;
      const consumption = conso.ok ? conso.value : null;
      update(() => ({
        consumption,
        lineInfos: infos.ok ? infos.value : null,
        ...(consumption
          ? {
              includedPrice: consumption.included?.price ?? null,
              notIncludedPrice: consumption.notIncluded?.price ?? null,
            }
          : {}),
      }));
      setTimeout(() => {
        if (choice.isLatest()) update(() => ({ loading: false }));
      }, LOADING_RELEASE_MS);
    },
    [services, begin, update, mountedRef, stateRef],
  );

  const formatBills = useCallback(
    (result: Settled<Bill[]>) => {
      if (!result.ok || result.value.length === 0) return;
      const bills = [...result.value];
      update(() => ({ bills }));
      MyEventBus.fire(new BillsUpdateEvent(bills));
    },
    [update],
  );

  const formatCustomerLines = useCallback(
    (result: Settled<GsmInfoInList[] | null>) => {
      if (result.ok && result.value && result.value.length > 0) {
        const lines = result.value;
        serverLines.current = [...lines];
        update(() => ({ currentLines: [...lines], gsmFleet: [...lines] }));
        void services.line.setSingleLineAccount(lines.length <= 1);
        const choice = initialLineChoice(lines, services.line.getDefaultLine(), services.line.getSelectedLine());
        if (choice.removeDefault && services.line.getDefaultLine() !== null) services.line.removeDefaultLine();
        void changeSelectedLine(choice.index);
        return;
      }
      // Only an answer without lines means an account without lines; a failed load keeps what
      // was shown (the failure is already counted and shown).
      if (result.ok) MyEventBus.fire(new DrawerIndexUpdateEvent(PAGE_ACCOUNT));
      update(() => ({ loading: false }));
    },
    [services, changeSelectedLine, update],
  );

  const formatPayments = useCallback(
    (result: Settled<ResponseData<Payment>>) => {
      if (!result.ok || !result.value?.data || result.value.data.length === 0) return;
      const page = result.value;
      const payments = [...(page.data ?? [])];
      const complete = typeof page.totalItems === 'number' && payments.length >= page.totalItems;
      update(() => ({
        payments,
        date: page.date ?? '',
        paymentsComplete: complete,
        paymentStatusAmount: page.paymentStatusAmount,
        formatedPayments: new FormatedPayment(payments, complete, page.date, page.paymentStatusAmount),
      }));
    },
    [update],
  );

  const fetchData = useCallback(async () => {
    update(() => ({ loading: true }));
    // The answers of an older reload are dropped.
    const results = await load('reload', [
      services.bill.getBills(),
      services.line.getLinesShort(),
      services.payment.getPayments(1),
    ]);
    if (!results) return;
    const [bills, lines, payments] = results;
    formatBills(bills);
    formatCustomerLines(lines);
    formatPayments(payments);
  }, [services, load, formatBills, formatCustomerLines, formatPayments, update]);

  const refreshPage = useCallback(() => {
    if (!mountedRef.current) return;
    update(() => ({ errorCount: 0, includedPrice: 0 }));
    void fetchData();
  }, [fetchData, update, mountedRef]);

  useBusEvent(AllowWriteFileStateEvent, (e) => update(() => ({ allowWrite: e.granted })));
  useTokenRefreshReload(() => {
    update(() => ({ errorCount: 0 }));
    refreshPage();
  });
  useBusEvent(DefaultLineUpdateEvent, () => refreshPage());

  useFirstLoad(() => {
    const watchdog = setTimeout(() => {
      if (mountedRef.current && stateRef.current.loading && stateRef.current.errorCount === 0) logOut();
    }, HOME_WATCHDOG_MS);
    update(() => ({ errorCount: 0, includedPrice: 0 }));
    void fetchData();
    return () => clearTimeout(watchdog);
  });

  return { state, changeSelectedLine, refreshPage, logOut };
}
