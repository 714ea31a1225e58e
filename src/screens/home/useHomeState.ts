/**
 * State of the home summary (`HomeState`): bills, lines and payments loaded together, the choice
 * of the line whose consumption is shown, the reloads and the watchdog of the first load.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AllowWriteFileStateEvent } from '../../eventListeners/allowWriteFileStateEvent';
import { BillsUpdateEvent } from '../../eventListeners/billsUpdateEvent';
import { DefaultLineUpdateEvent } from '../../eventListeners/defaultLineUpdateEvent';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { RefreshTokenStateEvent } from '../../eventListeners/refreshTokenStateEvent';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import type { Bill } from '../../models/bill';
import type { ConsumptionResponse } from '../../models/consumption';
import type { GsmInfo } from '../../models/gsmInfo';
import type { GsmInfoInList } from '../../models/gsmInfoInList';
import { FormatedPayment, type Payment } from '../../models/payment';
import type { ResponseData } from '../../models/responseData';
import { AuthService } from '../../services/auth';
import { BillService } from '../../services/bill';
import { LineService } from '../../services/line';
import { PaymentService } from '../../services/payment';
import { ScaffoldKey, SnackBarService } from '../../services/snackBar';
import { useViewState } from '../../helpers/useViewState';
import { PAGE_ACCOUNT } from '../loggedIn/loggedInRules';
import { signOut } from '../loggedIn/signOut';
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

type Loaded<T> = { ok: true; value: T } | { ok: false; error: string };

function textOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function settle<T>(p: Promise<T>): Promise<Loaded<T>> {
  return p.then(
    (value): Loaded<T> => ({ ok: true, value }),
    (err: unknown): Loaded<T> => ({ ok: false, error: textOf(err) }),
  );
}

export function useHomeState(scaffoldKey: ScaffoldKey | null | undefined) {
  const services = useMemo(
    () => ({
      line: new LineService(),
      payment: new PaymentService(),
      bill: new BillService(),
      auth: new AuthService(),
      snackBar: new SnackBarService(),
    }),
    [],
  );
  const { state, stateRef, mountedRef, update, onError } = useViewState<HomeViewState>(
    {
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
    },
    services.snackBar,
    scaffoldKey,
  );
  /** The lines in the order the server gave them: the stored selection is a position in it. */
  const serverLines = useRef<GsmInfoInList[]>([]);
  /** Bumped by each line choice: only the latest choice's figures are shown. */
  const selection = useRef(0);
  /** Bumped by each reload: the answers of an older reload are dropped. */
  const reload = useRef(0);

  const logOut = useCallback(() => {
    if (mountedRef.current) signOut();
  }, [mountedRef]);

  /** Shows the line at `position` of the current order and loads its figures. */
  const changeSelectedLine = useCallback(
    async (position: number) => {
      const fleet = stateRef.current.gsmFleet;
      if (!mountedRef.current || !fleet || fleet.length === 0) return;
      const pos = Number.isInteger(position) && position >= 0 && position < fleet.length ? position : 0;
      const seq = ++selection.current;
      const ordered = fleet.length === 1 ? fleet : moveToFront(fleet, pos);
      update(() => ({ loading: true, gsmFleet: ordered, currentLines: [...ordered] }));
      void services.line.setSelectedLine(serverPosition(serverLines.current, fleet, pos));
      const phone = ordered[0].phoneNumber ?? '';
      const [conso, infos] = await Promise.all([
        settle(services.line.getConsumption(phone)),
        settle(services.line.getLineInfos(phone)),
      ]);
      // A later choice (or a reload) has taken over: these figures belong to a line no longer shown.
      if (!mountedRef.current || seq !== selection.current) return;
      if (!conso.ok) onError(conso.error);
      if (!infos.ok) onError(infos.error);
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
        if (mountedRef.current && seq === selection.current) update(() => ({ loading: false }));
      }, LOADING_RELEASE_MS);
    },
    [services, onError, update, mountedRef, stateRef],
  );

  const formatBills = useCallback(
    (result: Loaded<Bill[]>) => {
      if (!result.ok || result.value.length === 0) return;
      const bills = [...result.value];
      update(() => ({ bills }));
      MyEventBus.fire(new BillsUpdateEvent(bills));
    },
    [update],
  );

  const formatCustomerLines = useCallback(
    (result: Loaded<GsmInfoInList[] | null>) => {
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
    (result: Loaded<ResponseData<Payment>>) => {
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
    const mine = ++reload.current;
    update(() => ({ loading: true }));
    const track = <T>(p: Promise<T>) =>
      settle(p).then((r) => {
        if (!r.ok && mountedRef.current && mine === reload.current) onError(r.error);
        return r;
      });
    const [bills, lines, payments] = await Promise.all([
      track(services.bill.getBills()),
      track(services.line.getLinesShort()),
      track(services.payment.getPayments(1)),
    ]);
    if (!mountedRef.current || mine !== reload.current) return;
    formatBills(bills);
    formatCustomerLines(lines);
    formatPayments(payments);
  }, [services, onError, formatBills, formatCustomerLines, formatPayments, update, mountedRef]);

  const refreshPage = useCallback(() => {
    if (!mountedRef.current) return;
    update(() => ({ errorCount: 0, includedPrice: 0 }));
    void fetchData();
  }, [fetchData, update, mountedRef]);

  useBusEvent(AllowWriteFileStateEvent, (e) => update(() => ({ allowWrite: e.granted })));
  useBusEvent(RefreshTokenStateEvent, (e) => {
    if (!e.refreshToken) return;
    update(() => ({ errorCount: 0 }));
    refreshPage();
    void services.auth.setRefreshTokenApiUrl('');
  });
  useBusEvent(DefaultLineUpdateEvent, () => refreshPage());

  useEffect(() => {
    const watchdog = setTimeout(() => {
      if (mountedRef.current && stateRef.current.loading && stateRef.current.errorCount === 0) logOut();
    }, HOME_WATCHDOG_MS);
    update(() => ({ errorCount: 0, includedPrice: 0 }));
    void fetchData();
    return () => {
      clearTimeout(watchdog);
    };
    // The start runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, changeSelectedLine, refreshPage, logOut };
}
