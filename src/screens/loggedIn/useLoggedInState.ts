/**
 * State of the logged-in shell (`LoggedInState`): its start, the loads of customer, lines and
 * delivery address, the page switching, the chat flags, the token refresh and the sign-out.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { CheckUnreadMessages } from '../../eventListeners/checkUnreadMessages';
import { CustomerUpdateEvent } from '../../eventListeners/customerUpdateEvent';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { LoadingStateEvent } from '../../eventListeners/loadingStateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { NotifIconEvent } from '../../eventListeners/notifIconEvent';
import { RefreshTokenFailEvent } from '../../eventListeners/refreshTokenFailEvent';
import { RefreshTokenStateEvent } from '../../eventListeners/refreshTokenStateEvent';
import { ShippingAddressUpdateEvent } from '../../eventListeners/shippingAddressUpdateEvent';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { ChatService } from '../../chatBot/service/chat';
import type { ConsumptionResponse } from '../../models/consumption';
import type { Customer } from '../../models/customer';
import type { GsmInfoInList } from '../../models/gsmInfoInList';
import type { GsmNotification } from '../../models/gsmNotification';
import type { ShippingAddress } from '../../models/shippingAddress';
import { AuthService } from '../../services/auth';
import { CustomerService } from '../../services/customer';
import { LineService } from '../../services/line';
import { ShippingAddressService } from '../../services/shippingAddress';
import { ScaffoldKey, SnackBarService } from '../../services/snackBar';
import { useViewState } from '../../helpers/useViewState';
import {
  bottomBarTap,
  PAGE_ACCOUNT,
  PAGE_BILLS,
  PAGE_CONSO,
  PAGE_COUNT,
  PAGE_DETAILS,
  PAGE_DOCS,
  PAGE_HOME,
  PAGE_LINES,
  PAGE_PAYMENTS,
  PAGE_PROCEDURES,
  resolvePageRequest,
  backAction,
  FIRST_LINE_PAGE,
  hasUnreadConversation,
  type ShellConversation,
} from './loggedInRules';
import { signOut } from './signOut';

/** The shell signs out when its start load has not answered after this long. */
export const WATCHDOG_MS = 20_000;

/** The two tabs of the payments page, shared by the shell's app bar and the page. */
export interface TabController {
  readonly length: 2;
  readonly index: number;
  animateTo(index: number): void;
}

export type PageKind =
  'home' | 'account' | 'bills' | 'lines' | 'payments' | 'conso' | 'details' | 'docs' | 'procedures';

/** A page placed in the stack: its kind and the arguments it was built with. */
export interface PageEntry {
  kind: PageKind;
  props: Record<string, unknown>;
}

export interface LoggedInViewState {
  pageIndex: number;
  bottomIndex: number;
  /** The start load runs (set by the start and by the reload after a token refresh). */
  loading: boolean;
  errorCount: number;
  customer: Customer | null;
  gsmFleet: GsmInfoInList[] | null;
  shippingAddress: ShippingAddress | null;
  consumption: ConsumptionResponse | null;
  notifList: GsmNotification[] | null;
  notifComplete: boolean;
  /** The nine pages: null is a placeholder. */
  pages: Array<PageEntry | null>;
  /** Bumped at each start: every page placed after it starts anew. */
  generation: number;
  hasChatAccess: boolean;
  hasUnreadChat: boolean;
  tabIndex: number;
}

type Loaded<T> = { ok: true; value: T } | { ok: false };

const emptyPages = (): Array<PageEntry | null> => Array.from({ length: PAGE_COUNT }, () => null);

function textOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function useLoggedInState() {
  const scaffoldKey = useMemo(() => new ScaffoldKey(), []);
  const services = useMemo(
    () => ({
      auth: new AuthService(),
      chat: new ChatService(),
      customer: new CustomerService(),
      shipping: new ShippingAddressService(),
      line: new LineService(),
      snackBar: new SnackBarService(),
    }),
    [],
  );
  const auth = services.auth;
  const { state, stateRef, mountedRef, update, onError } = useViewState<LoggedInViewState>(
    () => ({
      pageIndex: PAGE_HOME,
      bottomIndex: 1,
      loading: true,
      errorCount: 0,
      customer: null,
      gsmFleet: null,
      shippingAddress: null,
      consumption: null,
      notifList: null,
      notifComplete: false,
      pages: emptyPages(),
      generation: 0,
      hasChatAccess: auth.getHasChatAccess() === true,
      hasUnreadChat: auth.getHasUnreadChat() === true,
      tabIndex: 0,
    }),
    services.snackBar,
    scaffoldKey,
  );
  const watchdog = useRef<{ timer: ReturnType<typeof setTimeout> | null; armed: boolean }>({
    timer: null,
    armed: false,
  });
  const consoSeq = useRef(0);

  const logOut = useCallback(() => {
    if (!mountedRef.current) return;
    signOut();
  }, [mountedRef]);

  const firstPhone = (s: LoggedInViewState) => s.gsmFleet?.[0]?.phoneNumber ?? null;

  // --- placing pages ----------------------------------------------------------------------------

  const place = useCallback(
    (index: number, entry: PageEntry) => {
      update((s) => {
        const pages = [...s.pages];
        pages[index] = entry;
        return { pages };
      });
    },
    [update],
  );

  const generateHome = useCallback(
    () => place(PAGE_HOME, { kind: 'home', props: { scaffoldKey } }),
    [place, scaffoldKey],
  );
  const generatePersonalInfos = useCallback(
    () =>
      place(PAGE_ACCOUNT, {
        kind: 'account',
        props: { scaffoldKey, customer: stateRef.current.customer, shippingAddress: stateRef.current.shippingAddress },
      }),
    [place, scaffoldKey, stateRef],
  );
  const generateBills = useCallback(
    () => place(PAGE_BILLS, { kind: 'bills', props: { scaffoldKey } }),
    [place, scaffoldKey],
  );
  const generateLines = useCallback(
    () => place(PAGE_LINES, { kind: 'lines', props: { scaffoldKey, gsmFleet: stateRef.current.gsmFleet ?? [] } }),
    [place, scaffoldKey, stateRef],
  );
  const generatePayments = useCallback(() => place(PAGE_PAYMENTS, { kind: 'payments', props: {} }), [place]);
  const generateDetails = useCallback(
    () => place(PAGE_DETAILS, { kind: 'details', props: { scaffoldKey, phoneNumber: firstPhone(stateRef.current) } }),
    [place, scaffoldKey, stateRef],
  );
  const generateDocs = useCallback(
    () => place(PAGE_DOCS, { kind: 'docs', props: { scaffoldKey, phoneNumber: firstPhone(stateRef.current) } }),
    [place, scaffoldKey, stateRef],
  );

  const getConsumption = useCallback(() => {
    const phone = firstPhone(stateRef.current);
    if (!phone) return;
    const seq = ++consoSeq.current;
    services.line.getConsumption(phone).then(
      (consumption) => {
        // Only the answer of the latest selection of page 5 is placed.
        if (seq !== consoSeq.current || firstPhone(stateRef.current) !== phone) return;
        update((s) => {
          const pages = [...s.pages];
          pages[PAGE_CONSO] = { kind: 'conso', props: { scaffoldKey, consumption, phoneNumber: phone } };
          return { consumption, pages };
        });
      },
      (err) => {
        if (!mountedRef.current) return;
        update((s) => ({ errorCount: s.errorCount + 1 }));
        services.snackBar.displayMessage(textOf(err), scaffoldKey);
      },
    );
  }, [services, scaffoldKey, update, mountedRef, stateRef]);

  const getShippingAddress = useCallback(() => {
    services.shipping.getShippingAddress().then(
      (shippingAddress) => update(() => ({ shippingAddress })),
      (err) => {
        if (!mountedRef.current) return;
        update((s) => ({ errorCount: s.errorCount + 1 }));
        services.snackBar.displayMessage(textOf(err), scaffoldKey);
      },
    );
  }, [services, scaffoldKey, update, mountedRef]);

  const generateProcedures = useCallback(() => {
    const before = stateRef.current.shippingAddress;
    getShippingAddress();
    place(PAGE_PROCEDURES, {
      kind: 'procedures',
      props: {
        consumptionTotal: stateRef.current.consumption?.total ?? null,
        scaffoldKey,
        phoneNumber: firstPhone(stateRef.current),
        shippingAddress: before,
      },
    });
  }, [getShippingAddress, place, scaffoldKey, stateRef]);

  const placePage = useCallback(
    (index: number) => {
      switch (index) {
        case PAGE_HOME:
          return generateHome();
        case PAGE_ACCOUNT:
          return generatePersonalInfos();
        case PAGE_BILLS:
          return generateBills();
        case PAGE_LINES:
          return generateLines();
        case PAGE_PAYMENTS:
          return generatePayments();
        case PAGE_CONSO:
          return getConsumption();
        case PAGE_DETAILS:
          return generateDetails();
        case PAGE_DOCS:
          return generateDocs();
        case PAGE_PROCEDURES:
          return generateProcedures();
      }
    },
    [
      generateHome,
      generatePersonalInfos,
      generateBills,
      generateLines,
      generatePayments,
      getConsumption,
      generateDetails,
      generateDocs,
      generateProcedures,
    ],
  );

  // --- notifications and page switching -----------------------------------------------------------

  const getLineNotifications = useCallback(() => {
    const phone = firstPhone(stateRef.current);
    if (!phone) return;
    services.line.getLinesNotifications(phone, 1).then(
      (page) => {
        if (!mountedRef.current) return;
        const items = page.data ?? [];
        MyEventBus.fire(new NotifIconEvent(items));
        if (typeof page.totalItems === 'number' && items.length >= page.totalItems)
          update(() => ({ notifComplete: true }));
      },
      (err) => onError(textOf(err)),
    );
  }, [services, onError, update, mountedRef, stateRef]);

  const updateDrawerIndex = useCallback(
    (event: DrawerIndexUpdateEvent) => {
      if (!mountedRef.current) return;
      const index = resolvePageRequest(event.drawerIndex, stateRef.current.gsmFleet);
      if (index === null) return;
      update((s) => ({
        pageIndex: index,
        bottomIndex: index >= FIRST_LINE_PAGE ? index - FIRST_LINE_PAGE : s.bottomIndex,
      }));
      placePage(index);
      if (index >= FIRST_LINE_PAGE) getLineNotifications();
    },
    [placePage, getLineNotifications, update, mountedRef, stateRef],
  );

  const onItemTapped = useCallback(
    (index: number) => {
      if (!mountedRef.current) return;
      const outcome = bottomBarTap(index, stateRef.current.gsmFleet);
      if (outcome.kind === 'ignore') return;
      if (outcome.kind === 'refuse') {
        onError(outcome.text);
        return;
      }
      update(() => ({ bottomIndex: index, pageIndex: outcome.page }));
      MyEventBus.fire(new DrawerIndexUpdateEvent(outcome.page));
    },
    [onError, update, mountedRef, stateRef],
  );

  /** The back key: true lets the shell be left. */
  const onWillPop = useCallback((): boolean => {
    if (backAction(stateRef.current.pageIndex, stateRef.current.gsmFleet) === 'home') {
      update(() => ({ pageIndex: PAGE_HOME }));
      return false;
    }
    return true;
  }, [update, stateRef]);

  // --- chat ---------------------------------------------------------------------------------------

  const getConversations = useCallback(() => {
    void auth.setHasUnreadChat(false);
    update(() => ({ hasUnreadChat: false }));
    services.chat.getConversations().then(
      (conversations) => {
        if (!mountedRef.current) return;
        if (hasUnreadConversation(conversations as ShellConversation[])) {
          void auth.setHasUnreadChat(true);
          update(() => ({ hasUnreadChat: true }));
        }
      },
      (err) => {
        // Unlike the shell's other loads, a failed conversation load shows its text, whatever it is.
        if (!mountedRef.current) return;
        update((s) => ({ errorCount: s.errorCount + 1 }));
        services.snackBar.displayMessage(textOf(err), scaffoldKey);
      },
    );
  }, [auth, services, scaffoldKey, update, mountedRef]);

  const checkAccessChatBot = useCallback(() => {
    void auth.setHasChatAccess(false);
    update(() => ({ hasChatAccess: false }));
    services.chat.checkAccess().then(
      (answer: unknown) => {
        if (!mountedRef.current) return;
        const granted = (answer as { message?: unknown } | null)?.message === 'OK';
        if (granted) {
          void auth.setHasChatAccess(true);
          getConversations();
        }
        update(() => ({ hasChatAccess: granted, loading: false }));
      },
      (err) => {
        if (textOf(err) === 'access_denied') {
          void auth.setHasChatAccess(false);
          update(() => ({ hasChatAccess: false }));
        }
      },
    );
  }, [auth, services, getConversations, update, mountedRef]);

  // --- loads --------------------------------------------------------------------------------------

  const load = useCallback(
    <T>(p: () => Promise<T>): Promise<Loaded<T>> =>
      p().then(
        (value) => ({ ok: true as const, value }),
        (err) => {
          onError(textOf(err));
          return { ok: false as const };
        },
      ),
    [onError],
  );

  const formatCustomer = useCallback(
    (result: Loaded<Customer>) => {
      if (!mountedRef.current || !result.ok) {
        if (mountedRef.current) update(() => ({ customer: null }));
        return;
      }
      const customer = result.value;
      update(() => ({ customer }));
      void auth.setSIRET(customer.siret);
      MyEventBus.fire(new CustomerUpdateEvent(customer));
    },
    [auth, update, mountedRef],
  );

  const formatLines = useCallback(
    (result: Loaded<GsmInfoInList[] | null>) => {
      // A failed load is not an account without lines: the lines held stay.
      if (!mountedRef.current || !result.ok) return;
      const lines = result.value;
      update(() => ({ gsmFleet: lines ? [...lines] : [] }));
      if (!lines || lines.length === 0) MyEventBus.fire(new DrawerIndexUpdateEvent(PAGE_ACCOUNT));
    },
    [update, mountedRef],
  );

  const formatShippingAddress = useCallback(
    (result: Loaded<ShippingAddress>) => {
      // A failed load keeps the address held and announces nothing.
      if (!mountedRef.current || !result.ok) return;
      const address = result.value;
      update(() => ({ shippingAddress: address }));
      MyEventBus.fire(new ShippingAddressUpdateEvent(address));
    },
    [update, mountedRef],
  );

  const fetchData = useCallback(async () => {
    update(() => ({ loading: true }));
    const [customer, lines, address] = await Promise.all([
      load(() => services.customer.getCustomer()),
      load(() => services.line.getLinesShort()),
      load(() => services.shipping.getShippingAddress()),
    ]);
    if (!mountedRef.current) return;
    formatCustomer(customer);
    formatLines(lines);
    formatShippingAddress(address);
    generateHome();
    generatePersonalInfos();
    if (stateRef.current.gsmFleet && stateRef.current.gsmFleet.length > 0) generateDetails();
  }, [
    services,
    load,
    formatCustomer,
    formatLines,
    formatShippingAddress,
    generateHome,
    generatePersonalInfos,
    generateDetails,
    update,
    mountedRef,
    stateRef,
  ]);

  const fetchCustomer = useCallback(async () => {
    update(() => ({ loading: true }));
    const [customer, lines] = await Promise.all([
      load(() => services.customer.getCustomer()),
      load(() => services.line.getLinesShort()),
    ]);
    if (!mountedRef.current) return;
    formatCustomer(customer);
    formatLines(lines);
  }, [services, load, formatCustomer, formatLines, update, mountedRef]);

  const start = useCallback(() => {
    checkAccessChatBot();
    const w = watchdog.current;
    if (!w.armed) {
      w.armed = true;
      w.timer = setTimeout(() => {
        w.timer = null;
        // Only the start load is watched: later loads of the shell never sign out.
        if (mountedRef.current && stateRef.current.loading) logOut();
      }, WATCHDOG_MS);
    } else if (w.timer !== null) {
      clearTimeout(w.timer);
      w.timer = null;
    }
    if (services.line.getSelectedLine() === 0) void services.line.setSelectedLine(0);
    update((s) => ({ loading: true, pages: emptyPages(), generation: s.generation + 1 }));
    void fetchData();
  }, [checkAccessChatBot, logOut, services, fetchData, update, mountedRef, stateRef]);

  const updateRefreshToken = useCallback(
    (event: RefreshTokenStateEvent) => {
      if (!mountedRef.current) return;
      start();
      if (event.refreshToken) {
        void fetchCustomer();
        void auth.setRefreshTokenApiUrl('');
      }
    },
    [start, fetchCustomer, auth, mountedRef],
  );

  // --- subscriptions and lifecycle ------------------------------------------------------------------

  useBusEvent(CustomerUpdateEvent, (e) => update(() => ({ customer: e.customer })));
  useBusEvent(ShippingAddressUpdateEvent, (e) => update(() => ({ shippingAddress: e.shippingAddress ?? null })));
  useBusEvent(DrawerIndexUpdateEvent, updateDrawerIndex);
  useBusEvent(LoadingStateEvent, (e) => update(() => ({ loading: e.isLoading })));
  useBusEvent(RefreshTokenFailEvent, logOut);
  useBusEvent(NotifIconEvent, (e) => update(() => ({ notifList: e.notifList })));
  useBusEvent(RefreshTokenStateEvent, updateRefreshToken);
  useBusEvent(CheckUnreadMessages, getConversations);

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      start();
    }
    const w = watchdog.current;
    return () => {
      if (w.timer !== null) clearTimeout(w.timer);
      w.timer = null;
    };
    // The start runs once per shell; a token refresh runs it again through its handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tabController: TabController = useMemo(
    () => ({
      length: 2,
      index: state.tabIndex,
      animateTo: (i: number) => update(() => ({ tabIndex: i === 1 ? 1 : 0 })),
    }),
    [state.tabIndex, update],
  );

  return {
    state,
    scaffoldKey,
    tabController,
    onItemTapped,
    onWillPop,
    logOut,
    hideSnackBar: () => services.snackBar.hideCurrent(),
  };
}
