/**
 * State of the logged-in shell (`LoggedInState`), made of three parts on one screen load: its
 * pages (`useShellPages`), its start loads and watchdog (`useShellStart`) and its chat flags
 * (`useShellChat`). Here are the fields, the bus subscriptions and the sign-out.
 */
import { useCallback, useMemo } from 'react';
import { ChatService } from '../../chatBot/service/chat';
import { CheckUnreadMessages } from '../../eventListeners/checkUnreadMessages';
import { CustomerUpdateEvent } from '../../eventListeners/customerUpdateEvent';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { LoadingStateEvent } from '../../eventListeners/loadingStateEvent';
import { NotifIconEvent } from '../../eventListeners/notifIconEvent';
import { RefreshTokenFailEvent } from '../../eventListeners/refreshTokenFailEvent';
import { RefreshTokenStateEvent } from '../../eventListeners/refreshTokenStateEvent';
import { ShippingAddressUpdateEvent } from '../../eventListeners/shippingAddressUpdateEvent';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { PAGE_HOME } from '../../helpers/const/pages';
import { useLoad } from '../../helpers/useLoad';
import { usePageKey } from '../../helpers/useSnackBar';
import { AuthService } from '../../services/auth';
import { CustomerService } from '../../services/customer';
import { LineService } from '../../services/line';
import { ShippingAddressService } from '../../services/shippingAddress';
import { SnackBarService } from '../../services/snackBar';
import type { TabController } from './shellPages';
import { emptyPages, type LoggedInViewState, type Shell, type ShellServices } from './shellState';
import { signOut } from '../../helpers/signOut';
import { useShellChat } from './useShellChat';
import { useShellPages } from './useShellPages';
import { useShellStart } from './useShellStart';

export { WATCHDOG_MS } from './useShellStart';
export type { LoggedInViewState } from './shellState';

/**
 * The three hooks receive one `Shell`, so they read and write the same state through the same
 * `screen`. They cooperate through callbacks, as when the start is given the page generators, and
 * through the bus: an event fired inside one hook comes back through the subscriptions below.
 */
export function useLoggedInState() {
  // The shell is the page of its own messages and of those of every view it holds.
  const { pageKey: scaffoldKey, attachPage } = usePageKey();
  // Built once per mount. Callbacks in the three hooks list these services among their
  // dependencies, so a new object on each render would give those callbacks a new identity each
  // time.
  const services = useMemo<ShellServices>(
    () => ({
      auth: new AuthService(),
      chat: new ChatService(),
      customer: new CustomerService(),
      shipping: new ShippingAddressService(),
      line: new LineService(),
    }),
    [],
  );
  // The stored chat flags serve the first render, and `=== true` turns a missing value into false.
  // The start then sets `hasChatAccess` to false until the access check answers, while
  // `hasUnreadChat` keeps its value until a conversation load succeeds.
  const screen = useLoad<LoggedInViewState>(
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
      hasChatAccess: services.auth.getHasChatAccess() === true,
      hasUnreadChat: services.auth.getHasUnreadChat() === true,
      tabIndex: 0,
    }),
    scaffoldKey,
  );
  const { state, update, mountedRef } = screen;
  const shell: Shell = useMemo(() => ({ screen, services }), [screen, services]);

  // Used by the start's watchdog and by a failed token refresh; the mounted check makes a call
  // that arrives after the shell is gone do nothing.
  const logOut = useCallback(() => {
    if (mountedRef.current) signOut();
  }, [mountedRef]);

  const pages = useShellPages(shell);
  const chat = useShellChat(shell);
  // Must come after the two other hooks, because it takes callbacks from both.
  const { updateRefreshToken } = useShellStart(shell, {
    checkAccessChatBot: chat.checkAccessChatBot,
    generateHome: pages.generateHome,
    generatePersonalInfos: pages.generatePersonalInfos,
    generateDetails: pages.generateDetails,
    logOut,
  });

  // The start writes the customer itself before firing this event, so in that case the same object
  // is written a second time.
  useBusEvent(CustomerUpdateEvent, (e) => update(() => ({ customer: e.customer })));
  useBusEvent(ShippingAddressUpdateEvent, (e) => update(() => ({ shippingAddress: e.shippingAddress ?? null })));
  useBusEvent(DrawerIndexUpdateEvent, pages.updateDrawerIndex);
  // The watchdog reads this flag: if it is still true 20 seconds after the first start, and no
  // second start has cancelled the timer, the shell signs out.
  useBusEvent(LoadingStateEvent, (e) => update(() => ({ loading: e.isLoading })));
  useBusEvent(RefreshTokenFailEvent, logOut);
  useBusEvent(NotifIconEvent, (e) => update(() => ({ notifList: e.notifList })));
  useBusEvent(RefreshTokenStateEvent, updateRefreshToken);
  useBusEvent(CheckUnreadMessages, () => void chat.getConversations());

  const tabController: TabController = useMemo(
    () => ({
      length: 2,
      index: state.tabIndex,
      // Any index other than 1 selects the first tab, which keeps `tabIndex` within `length`: 1
      // gives 1, while 2 or -1 gives 0.
      animateTo: (i: number) => update(() => ({ tabIndex: i === 1 ? 1 : 0 })),
    }),
    [state.tabIndex, update],
  );

  return {
    state,
    scaffoldKey,
    attachPage,
    tabController,
    onItemTapped: pages.onItemTapped,
    onWillPop: pages.onWillPop,
    logOut,
    hideSnackBar: () => new SnackBarService().hideCurrent(),
  };
}
