/**
 * State of the line screen (`LineState`): the tab shown, the tab pages built so far with what they
 * were built with, the consumption and delivery address the screen holds for them, and the first
 * page of the line's notifications for its drawer.
 */
import { useCallback, useMemo } from 'react';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { NotifIconEvent } from '../../eventListeners/notifIconEvent';
import { RefreshTokenStateEvent } from '../../eventListeners/refreshTokenStateEvent';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { useFirstLoad, useLoad } from '../../helpers/useLoad';
import type { ConsumptionResponse } from '../../models/consumption';
import type { GsmInfoInList } from '../../models/gsmInfoInList';
import type { GsmNotification } from '../../models/gsmNotification';
import type { ShippingAddress } from '../../models/shippingAddress';
import { LineService } from '../../services/line';
import { ShippingAddressService } from '../../services/shippingAddress';
import { firstTab, tabTap, TAB_CONSO, TAB_DETAILS, TAB_DOCS, TAB_PROCEDURES } from './lineRules';

export interface LineViewState {
  errorCount: number;
  tab: number;
  /** The consumption page, once built, with the consumption it was given. */
  conso: { consumption: ConsumptionResponse } | null;
  details: boolean;
  docs: boolean;
  /** The procedures page, once built, with the delivery address it was given. */
  procedures: { shippingAddress: ShippingAddress } | null;
  consumption: ConsumptionResponse | null;
  /** The consumption, or the delivery address, of a page to build is loading. */
  consoLoading: boolean;
  addressLoading: boolean;
  notifList: GsmNotification[] | null;
  allNotifications: boolean;
}

const EVERY_TEXT = { showEveryText: true };

export interface LineArguments {
  gsmInfos: GsmInfoInList;
  consumption?: ConsumptionResponse | null;
  bottomNavBarIndex?: number | null;
}

export function useLineState(args: LineArguments) {
  const services = useMemo(() => ({ line: new LineService(), shipping: new ShippingAddressService() }), []);
  const phone = args.gsmInfos.phoneNumber ?? '';
  const carried = args.consumption ?? null;
  const { state, stateRef, update, load, onError } = useLoad<LineViewState>(() => ({
    errorCount: 0,
    // The route's tab is the one shown first; afterwards the user's taps choose.
    tab: firstTab(args.bottomNavBarIndex),
    conso: null,
    details: false,
    docs: false,
    procedures: null,
    consumption: carried,
    consoLoading: false,
    addressLoading: false,
    notifList: null,
    allNotifications: false,
  }));

  const generateConso = useCallback(async () => {
    if (carried) {
      update(() => ({ conso: { consumption: carried } }));
      return;
    }
    update(() => ({ consoLoading: true }));
    const results = await load('consumption', [services.line.getConsumption(phone)], EVERY_TEXT);
    if (!results) return;
    const [answer] = results;
    update(() => ({
      consoLoading: false,
      ...(answer.ok ? { consumption: answer.value, conso: { consumption: answer.value } } : {}),
    }));
  }, [services, load, update, phone, carried]);

  const getShippingAddress = useCallback(async () => {
    update(() => ({ addressLoading: true }));
    const results = await load('shippingAddress', [services.shipping.getShippingAddress()], EVERY_TEXT);
    if (!results) return;
    const [answer] = results;
    update(() => ({ addressLoading: false, ...(answer.ok ? { procedures: { shippingAddress: answer.value } } : {}) }));
  }, [services, load, update]);

  const getLineNotifications = useCallback(async () => {
    const results = await load('notifications', [services.line.getLinesNotifications(phone, 1)], EVERY_TEXT);
    if (!results?.[0].ok) return;
    const page = results[0].value;
    const items = [...(page.data ?? [])];
    MyEventBus.fire(new NotifIconEvent(items));
    if (items.length === page.totalItems) update(() => ({ allNotifications: true }));
  }, [services, load, update, phone]);

  const build = useCallback(
    (tab: number) => {
      if (tab === TAB_CONSO) void generateConso();
      else if (tab === TAB_DETAILS) update(() => ({ details: true }));
      else if (tab === TAB_DOCS) update(() => ({ docs: true }));
      else if (tab === TAB_PROCEDURES) void getShippingAddress();
    },
    [generateConso, getShippingAddress, update],
  );

  const onTabTapped = useCallback(
    (index: number) => {
      const outcome = tabTap(index, args.gsmInfos.status);
      if (outcome.kind === 'refuse') {
        onError(outcome.text, EVERY_TEXT);
        return;
      }
      update(() => ({ tab: outcome.tab }));
      build(outcome.tab);
    },
    [args.gsmInfos.status, onError, update, build],
  );

  useFirstLoad(() => {
    build(stateRef.current.tab);
    void getLineNotifications();
  });

  // After a token refresh the screen builds the tab shown again and asks its notifications again;
  // the tab pages reload themselves and empty the refresh latch.
  useBusEvent(RefreshTokenStateEvent, (e) => {
    if (!e.refreshToken) return;
    build(stateRef.current.tab);
    void getLineNotifications();
  });

  useBusEvent(NotifIconEvent, (e) => update(() => ({ notifList: e.notifList })));

  return { state, phone, onTabTapped };
}
