/**
 * The pages of the logged-in shell: placing each page with its props, switching pages on
 * `DrawerIndexUpdateEvent`, the bottom bar, the back key, and the loads that come with a page
 * (the consumption of page 5, the delivery address before page 8, the first line's notifications).
 */
import { useCallback } from 'react';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { NotifIconEvent } from '../../eventListeners/notifIconEvent';
import {
  FIRST_LINE_PAGE,
  PAGE_ACCOUNT,
  PAGE_BILLS,
  PAGE_CONSO,
  PAGE_DETAILS,
  PAGE_DOCS,
  PAGE_HOME,
  PAGE_LINES,
  PAGE_PAYMENTS,
  PAGE_PROCEDURES,
} from '../../helpers/const/pages';
import { backAction, bottomBarTap, resolvePageRequest } from './loggedInRules';
import type { PageEntry } from './shellPages';
import { firstPhone, type Shell } from './shellState';

/**
 * A page is shown in two steps: `pageIndex` selects a slot of `pages`, and a generator fills that
 * slot with an entry. The callbacks read `stateRef` rather than a rendered state, so they see
 * current values without being rebuilt at each state change.
 */
export function useShellPages({ screen, services }: Shell) {
  const { update, stateRef, onError, load, mountedRef } = screen;

  const place = useCallback(
    (index: number, entry: PageEntry) => {
      // The array is copied so that the previous state is not mutated, and it is taken from `s` so
      // that placements made in a row, such as the account and line pages at the start, do not
      // overwrite each other.
      update((s) => {
        const pages = [...s.pages];
        pages[index] = entry;
        return { pages };
      });
    },
    [update],
  );

  const phone = useCallback(() => firstPhone(stateRef.current) ?? '', [stateRef]);

  const generateHome = useCallback(() => place(PAGE_HOME, { kind: 'home', props: {} }), [place]);
  // The entry keeps the customer and address held when it is placed; a later change of the state
  // does not alter these props until the page is placed again.
  const generatePersonalInfos = useCallback(
    () =>
      place(PAGE_ACCOUNT, {
        kind: 'account',
        props: { customer: stateRef.current.customer, shippingAddress: stateRef.current.shippingAddress },
      }),
    [place, stateRef],
  );
  const generateBills = useCallback(() => place(PAGE_BILLS, { kind: 'bills', props: {} }), [place]);
  // Lines not loaded yet (null) and an account without lines both reach the page as an empty list.
  const generateLines = useCallback(
    () => place(PAGE_LINES, { kind: 'lines', props: { gsmFleet: stateRef.current.gsmFleet ?? [] } }),
    [place, stateRef],
  );
  const generatePayments = useCallback(() => place(PAGE_PAYMENTS, { kind: 'payments', props: {} }), [place]);
  const generateDetails = useCallback(
    () => place(PAGE_DETAILS, { kind: 'details', props: { phoneNumber: phone() } }),
    [place, phone],
  );
  const generateDocs = useCallback(
    () => place(PAGE_DOCS, { kind: 'docs', props: { phoneNumber: phone() } }),
    [place, phone],
  );

  /** Page 5 is placed with the consumption once it has arrived; until then it keeps what it held. */
  const getConsumption = useCallback(async () => {
    const phoneNumber = firstPhone(stateRef.current);
    if (!phoneNumber) return;
    // Only the answer of the latest selection of page 5 is placed; its failure shows every text.
    const results = await load('consumption', [services.line.getConsumption(phoneNumber)], { showEveryText: true });
    // The first line is compared again after the wait: if it changed meanwhile, the consumption
    // belongs to another number and is dropped.
    if (!results || !results[0].ok || firstPhone(stateRef.current) !== phoneNumber) return;
    const consumption = results[0].value;
    // The consumption and its page are written in one update, so they cannot disagree;
    // `generateProcedures` later reads the total from the state.
    update((s) => {
      const pages = [...s.pages];
      pages[PAGE_CONSO] = { kind: 'conso', props: { consumption, phoneNumber } };
      return { consumption, pages };
    });
  }, [services, load, update, stateRef]);

  const getShippingAddress = useCallback(async () => {
    const results = await load('shippingAddress', [services.shipping.getShippingAddress()], { showEveryText: true });
    if (results?.[0].ok) {
      const shippingAddress = results[0].value;
      update(() => ({ shippingAddress }));
    }
  }, [services, load, update]);

  /** Page 8 starts a reload of the delivery address and is placed at once with the one held. */
  const generateProcedures = useCallback(() => {
    const before = stateRef.current.shippingAddress;
    void getShippingAddress();
    // The total is null as long as no consumption has been loaded. The reload started above writes
    // its answer to the state only, so this entry keeps `before` until page 8 is placed again.
    place(PAGE_PROCEDURES, {
      kind: 'procedures',
      props: {
        consumptionTotal: stateRef.current.consumption?.total ?? null,
        phoneNumber: phone(),
        shippingAddress: before,
      },
    });
  }, [getShippingAddress, place, phone, stateRef]);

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
          // The one page placed after a wait: the switch returns at once and the slot is filled
          // when the load succeeds.
          return void getConsumption();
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

  const getLineNotifications = useCallback(async () => {
    const phoneNumber = firstPhone(stateRef.current);
    if (!phoneNumber) return;
    const results = await load('notifications', [services.line.getLinesNotifications(phoneNumber, 1)]);
    if (!results?.[0].ok) return;
    const page = results[0].value;
    const items = page.data ?? [];
    // The list reaches the state through the shell's own subscription to this event, not through
    // an update here.
    MyEventBus.fire(new NotifIconEvent(items));
    // With 8 items and a `totalItems` of 8 the list is complete; with 10 of 25 the flag is left as
    // it was. An empty answer with a total of 0 also counts as complete. Nothing here sets the
    // flag back to false.
    if (typeof page.totalItems === 'number' && items.length >= page.totalItems) update(() => ({ notifComplete: true }));
  }, [services, load, update, stateRef]);

  const updateDrawerIndex = useCallback(
    (event: DrawerIndexUpdateEvent) => {
      if (!mountedRef.current) return;
      // A null answer refuses the request before anything is changed, so the current page and the
      // bottom bar stay as they are.
      const index = resolvePageRequest(event.drawerIndex, stateRef.current.gsmFleet);
      if (index === null) return;
      // The bottom bar follows the line pages by their offset: `FIRST_LINE_PAGE + 2` selects item
      // 2. A page below `FIRST_LINE_PAGE` leaves the item selected before.
      update((s) => ({
        pageIndex: index,
        bottomIndex: index >= FIRST_LINE_PAGE ? index - FIRST_LINE_PAGE : s.bottomIndex,
      }));
      placePage(index);
      if (index >= FIRST_LINE_PAGE) void getLineNotifications();
    },
    [placePage, getLineNotifications, update, mountedRef, stateRef],
  );

  const onItemTapped = useCallback(
    (index: number) => {
      if (!mountedRef.current) return;
      // A tap has three outcomes: ignored without a trace, refused with a message and no change of
      // page, or accepted with the page to open.
      const outcome = bottomBarTap(index, stateRef.current.gsmFleet);
      if (outcome.kind === 'ignore') return;
      if (outcome.kind === 'refuse') {
        onError(outcome.text);
        return;
      }
      update(() => ({ bottomIndex: index, pageIndex: outcome.page }));
      // The update above only moves the indexes. This event leads to `updateDrawerIndex`, which
      // places the page and loads the notifications for a line page; without it the slot would
      // keep its former content.
      MyEventBus.fire(new DrawerIndexUpdateEvent(outcome.page));
    },
    [onError, update, mountedRef, stateRef],
  );

  /** The back key: true lets the shell be left. */
  const onWillPop = useCallback((): boolean => {
    // Going home consumes the key press, hence false. Only `pageIndex` changes: no event is fired,
    // so the home entry already held is shown without being placed again, and `bottomIndex` keeps
    // its value.
    if (backAction(stateRef.current.pageIndex, stateRef.current.gsmFleet) === 'home') {
      update(() => ({ pageIndex: PAGE_HOME }));
      return false;
    }
    return true;
  }, [update, stateRef]);

  return {
    generateHome,
    generatePersonalInfos,
    generateDetails,
    updateDrawerIndex,
    onItemTapped,
    onWillPop,
  };
}
