/**
 * The start of the logged-in shell: the customer, the lines and the delivery address loaded
 * together, the home, account and line pages placed after them, the watchdog that signs out a
 * start left unanswered, and the start again after a token refresh.
 */
import { startTransition, useCallback, useRef } from 'react';
import { flushSync } from 'react-dom';
import { CustomerUpdateEvent } from '../../eventListeners/customerUpdateEvent';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import type { RefreshTokenStateEvent } from '../../eventListeners/refreshTokenStateEvent';
import { ShippingAddressUpdateEvent } from '../../eventListeners/shippingAddressUpdateEvent';
import { PAGE_ACCOUNT } from '../../helpers/const/pages';
import { useFirstLoad, type Settled } from '../../helpers/useLoad';
import type { Customer } from '../../models/customer';
import type { GsmInfoInList } from '../../models/gsmInfoInList';
import type { ShippingAddress } from '../../models/shippingAddress';
import { emptyPages, type Shell } from './shellState';

/** The shell signs out when its start load has not answered after this long. */
export const WATCHDOG_MS = 20_000;

export interface ShellStartParts {
  checkAccessChatBot(): void;
  generateHome(): void;
  generatePersonalInfos(): void;
  generateDetails(): void;
  logOut(): void;
}

export function useShellStart({ screen, services }: Shell, parts: ShellStartParts) {
  const { update, stateRef, load, mountedRef } = screen;
  const { checkAccessChatBot, generateHome, generatePersonalInfos, generateDetails, logOut } = parts;
  const watchdog = useRef<{ timer: ReturnType<typeof setTimeout> | null; armed: boolean }>({
    timer: null,
    armed: false,
  });

  const formatCustomer = useCallback(
    (result: Settled<Customer>) => {
      if (!result.ok) {
        update(() => ({ customer: null }));
        return;
      }
      const customer = result.value;
      update(() => ({ customer }));
      void services.auth.setSIRET(customer.siret);
      MyEventBus.fire(new CustomerUpdateEvent(customer));
    },
    [services, update],
  );

  const formatLines = useCallback(
    (result: Settled<GsmInfoInList[] | null>) => {
      // A failed load is not an account without lines: the lines held stay.
      if (!result.ok) return;
      const lines = result.value;
      update(() => ({ gsmFleet: lines ? [...lines] : [] }));
      if (!lines || lines.length === 0) MyEventBus.fire(new DrawerIndexUpdateEvent(PAGE_ACCOUNT));
    },
    [update],
  );

  const formatShippingAddress = useCallback(
    (result: Settled<ShippingAddress>) => {
      // A failed load keeps the address held and announces nothing.
      if (!result.ok) return;
      const address = result.value;
      update(() => ({ shippingAddress: address }));
      MyEventBus.fire(new ShippingAddressUpdateEvent(address));
    },
    [update],
  );

  const fetchData = useCallback(async () => {
    update(() => ({ loading: true }));
    const results = await load('start', [
      services.customer.getCustomer(),
      services.line.getLinesShort(),
      services.shipping.getShippingAddress(),
    ]);
    if (!results) return;
    const [customer, lines, address] = results;
    formatCustomer(customer);
    formatLines(lines);
    formatShippingAddress(address);
    // The home is the page on screen: it is drawn, and starts its loads, at once (in this task
    // rather than after the next frame); the hidden pages placed with it are drawn after it, in
    // steps that leave the main thread free in between.
    flushSync(generateHome);
    startTransition(() => {
      generatePersonalInfos();
      if (stateRef.current.gsmFleet && stateRef.current.gsmFleet.length > 0) generateDetails();
    });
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
    stateRef,
  ]);

  const fetchCustomer = useCallback(async () => {
    update(() => ({ loading: true }));
    const results = await load('customer', [services.customer.getCustomer(), services.line.getLinesShort()]);
    if (!results) return;
    formatCustomer(results[0]);
    formatLines(results[1]);
  }, [services, load, formatCustomer, formatLines, update]);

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

  /** A token refresh runs the start again, then loads the customer and lines once more. */
  const updateRefreshToken = useCallback(
    (event: RefreshTokenStateEvent) => {
      if (!mountedRef.current) return;
      start();
      if (event.refreshToken) {
        void fetchCustomer();
        void services.auth.setRefreshTokenApiUrl('');
      }
    },
    [start, fetchCustomer, services, mountedRef],
  );

  useFirstLoad(() => {
    start();
    const w = watchdog.current;
    return () => {
      if (w.timer !== null) clearTimeout(w.timer);
      w.timer = null;
    };
  });

  return { updateRefreshToken };
}
