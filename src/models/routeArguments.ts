import type { ReactElement } from 'react';
import type { ConsumptionResponse } from './consumption';
import type { Customer } from './customer';
import type { GsmInfoInList } from './gsmInfoInList';
import type { ShippingAddress } from './shippingAddress';

/**
 * The arguments of a named route. They hold model objects and views, so they stay in memory (see
 * `helpers/navigation`) and never go into the browser's history.
 */
export interface RouteArguments {
  /** Title of the screen or of the form frame. */
  title?: string | null;
  /** The line to show (route "/line"). */
  gsmInfos?: GsmInfoInList | null;
  /** The object to show: the `Customer` or the `ShippingAddress`. */
  object?: unknown;
  /** The line's consumption already loaded (route "/line"). */
  consumption?: ConsumptionResponse | null;
  /** The tab to open first on the line screen (0 consumption, 1 details). */
  bottomNavBarIndex?: number | null;
  /** The form to host (routes "/parentForm", "/parentForm2"). */
  form?: ReactElement | null;
}

/** The arguments of the form frames: the hosted form under its title. */
export interface FormRouteArguments {
  title: string | null;
  form: ReactElement | null;
}

/**
 * What each route that takes arguments is opened with, by route name: the screen that opens a
 * route and the screen that reads its arguments are both checked against this table.
 */
export interface RouteArgumentsByName {
  '/line': {
    gsmInfos: GsmInfoInList;
    consumption?: ConsumptionResponse | null;
    bottomNavBarIndex?: number | null;
  };
  /** Without a customer (the account page could not load it), the screen loads it. */
  '/accountInfos': { title?: string | null; object?: Customer | null };
  '/paymentModes': { title?: string | null };
  '/shippingAddressInfos': { title?: string | null; object?: ShippingAddress | null };
  '/accountManager': { title?: string | null; object?: Customer | null };
  '/parentForm': FormRouteArguments;
  '/parentForm2': FormRouteArguments;
}

/** The routes opened with arguments. */
export type ArgumentRoute = keyof RouteArgumentsByName;

/** The routes of the form frames (`navigateBackUpdated`). */
export type FormRoute = '/parentForm' | '/parentForm2';

/** The routes opened without arguments. */
export type PlainRoute =
  '/' | '/login' | '/resetPassword' | '/forgotId' | '/loggedIn' | '/deepLink' | '/redirect' | '/chat_bot_home';

/** Every route name of the route table, and the home page "/". */
export type RouteName = ArgumentRoute | PlainRoute;

// Each route's arguments fit the in-memory form every route reads (checked by the compiler).
type Fits<T extends { [K in ArgumentRoute]: RouteArguments }> = T;
export type CheckedRouteArguments = Fits<RouteArgumentsByName>;
