import type { ReactElement } from 'react';
import type { ConsumptionResponse } from './consumption';
import type { GsmInfoInList } from './gsmInfoInList';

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
