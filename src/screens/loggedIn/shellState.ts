/**
 * What the parts of the logged-in shell's state share: its fields, its services and the screen
 * load they change it through (`useLoggedInState` composes the parts).
 */
import type { ChatService } from '../../chatBot/service/chat';
import type { ScreenLoad } from '../../helpers/useLoad';
import type { ConsumptionResponse } from '../../models/consumption';
import type { Customer } from '../../models/customer';
import type { GsmInfoInList } from '../../models/gsmInfoInList';
import type { GsmNotification } from '../../models/gsmNotification';
import type { ShippingAddress } from '../../models/shippingAddress';
import type { AuthService } from '../../services/auth';
import type { CustomerService } from '../../services/customer';
import type { LineService } from '../../services/line';
import type { ShippingAddressService } from '../../services/shippingAddress';
import { PAGE_COUNT } from '../../helpers/const/pages';
import type { PageEntry } from './shellPages';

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

export interface ShellServices {
  auth: AuthService;
  chat: ChatService;
  customer: CustomerService;
  shipping: ShippingAddressService;
  line: LineService;
}

/** The shell's state and loads, with its services: what each part of the shell works on. */
export interface Shell {
  screen: ScreenLoad<LoggedInViewState>;
  services: ShellServices;
}

export const emptyPages = (): Array<PageEntry | null> => Array.from({ length: PAGE_COUNT }, () => null);

/** The first line's phone number: pages 5 to 8 concern that line. */
export const firstPhone = (s: LoggedInViewState): string | null => s.gsmFleet?.[0]?.phoneNumber ?? null;
