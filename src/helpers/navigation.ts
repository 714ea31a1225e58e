/**
 * Navigation between screens: named routes of `helpers/routes`, their `RouteArguments` and the
 * result that a caller waits for until the user leaves the route it opened.
 *
 * Route arguments carry model objects and views, which the browser's history cannot hold: they
 * stay in an in-memory registry, and the history entry of the route keeps only their id
 * (`location.state.navId`). Each history entry that a helper pushes is followed until it leaves
 * the stack (back, replacement or a new root); its pending result then completes.
 *
 * The `context` parameters stand for the calling view; the helpers use the router bound by
 * `NavigationRoot` and do not need it.
 */
import { createAnimation, type Animation } from '@ionic/react';
import { createContext, useContext, type ReactElement } from 'react';
import type {
  ArgumentRoute,
  FormRoute,
  RouteArguments,
  RouteArgumentsByName,
  RouteName,
} from '../models/routeArguments';
import { closeTopDialog } from '../services/dialogStack';

/** What the helpers need of the router; bound once by `NavigationRoot`. */
export interface RouterBinding {
  /** Pushes or replaces a history entry with its state (react-router's navigate). */
  navigate(to: string, options: { replace?: boolean; state?: NavState }): void;
  /** Ionic's router: back and root navigations, custom transitions. */
  push(
    pathname: string,
    direction: 'forward' | 'none',
    action: 'push' | 'replace',
    animation?: TransitionBuilder,
  ): void;
  goBack(): void;
  navigateRoot(pathname: string): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- Ionic hands its own option object to transitions
export type TransitionBuilder = (baseEl: any, opts?: any) => Animation;

/** State of a history entry pushed by the helpers. */
export interface NavState {
  navId: string;
  /** Read by Ionic's router for the page transition. */
  direction?: 'forward' | 'none' | 'back' | 'root';
}

export interface LocationLike {
  key: string;
  pathname: string;
  state: unknown;
}

interface Entry {
  key: string;
  pathname: string;
  navId?: string;
}

let router: RouterBinding | null = null;
let lastId = 0;
const argsRegistry = new Map<string, RouteArguments>();
const resolvers = new Map<string, (result: unknown) => void>();
const popResults = new Map<string, unknown>();
let stack: Entry[] = [];
/** A root navigation is under way: the next replacement clears the whole stack. */
let rootPending = false;
/** Ids of routes opened through Ionic's router (no entry state), by path, until their entry is seen. */
const pendingByPath = new Map<string, string>();

/** Routes that may be opened over a route of the same name; each level gets its own path. */
export const STACKABLE_ROUTES: Record<string, number> = { '/parentForm': 4, '/parentForm2': 2 };

export function bindRouter(binding: RouterBinding | null): void {
  router = binding;
}

function requireRouter(): RouterBinding {
  if (!router) throw new Error('navigation used before the router is ready');
  return router;
}

export function navIdOf(state: unknown): string | undefined {
  const id = (state as { navId?: unknown } | null)?.navId;
  return typeof id === 'string' ? id : undefined;
}

/** The arguments that a route was opened with, by the id kept in its history entry. */
export function routeArgumentsFor(navId: string | undefined): RouteArguments | undefined {
  return navId === undefined ? undefined : argsRegistry.get(navId);
}

/** The arguments of the route that holds the calling view (undefined outside a pushed route). */
export const RouteArgumentsContext = createContext<RouteArguments | undefined>(undefined);

/**
 * The arguments of the route that holds the calling view. Given the route's name, they come typed
 * as that route is opened with (`RouteArgumentsByName`): `useRouteArguments('/line')?.gsmInfos`.
 */
export function useRouteArguments(): RouteArguments | undefined;
export function useRouteArguments<N extends ArgumentRoute>(route: N): RouteArgumentsByName[N] | undefined;
export function useRouteArguments(_route?: ArgumentRoute): RouteArguments | undefined {
  return useContext(RouteArgumentsContext);
}

/** Loads the code of a route's screen before it is opened (set by the route table). */
let preloadRoute: (name: string) => Promise<void> = () => Promise.resolve();

export function setRoutePreloader(preload: (name: string) => Promise<void>): void {
  preloadRoute = preload;
}

/** Starts loading the code of a route's screen that is about to be opened, so that it opens at once. */
export function preloadRouteCode(routeName: string): void {
  void preloadRoute(routeName).catch(() => undefined);
}

/** The path of a named route as it is opened now: a stacked level of "/parentForm" is "/parentForm/2". */
export function pathForRoute(name: string): string {
  const levels = STACKABLE_ROUTES[name];
  if (!levels) return name;
  const taken = new Set(stack.map((e) => e.pathname));
  if (!taken.has(name)) return name;
  for (let n = 2; n <= levels; n++) {
    const p = `${name}/${n}`;
    if (!taken.has(p)) return p;
  }
  return name;
}

/** The route name of a path (a stacked level maps to its route). */
export function routeNameOfPath(pathname: string): string {
  for (const name of Object.keys(STACKABLE_ROUTES)) {
    if (pathname === name || new RegExp(`^${name}/\\d+$`).test(pathname)) return name;
  }
  return pathname;
}

async function openRoute(
  name: string,
  args: RouteArguments | undefined,
  animation?: TransitionBuilder,
): Promise<unknown> {
  const r = requireRouter();
  await preloadRoute(name);
  const navId = `nav${++lastId}`;
  if (args) argsRegistry.set(navId, args);
  const result = new Promise<unknown>((resolve) => resolvers.set(navId, resolve));
  const path = pathForRoute(name);
  if (animation) {
    pendingByPath.set(path, navId);
    r.push(path, 'forward', 'push', animation);
  } else {
    r.navigate(path, { state: { navId, direction: 'forward' } });
  }
  return result;
}

function complete(entry: Entry): void {
  if (!entry.navId) return;
  const resolve = resolvers.get(entry.navId);
  const result = popResults.get(entry.navId);
  resolvers.delete(entry.navId);
  popResults.delete(entry.navId);
  argsRegistry.delete(entry.navId);
  resolve?.(result ?? null);
}

/**
 * Follows the history: called by `NavigationRoot` after every location change, with the kind of
 * change ("PUSH", "REPLACE" or "POP").
 */
export function trackLocation(location: LocationLike, action: string): void {
  const entry: Entry = { key: location.key, pathname: location.pathname, navId: navIdOf(location.state) };
  if (!entry.navId && action !== 'POP' && pendingByPath.has(entry.pathname)) {
    entry.navId = pendingByPath.get(entry.pathname);
    pendingByPath.delete(entry.pathname);
  }
  if (stack.length === 0) {
    stack = [entry];
    return;
  }
  if (action === 'PUSH') {
    stack.push(entry);
  } else if (action === 'REPLACE') {
    if (rootPending) {
      rootPending = false;
      stack.forEach(complete);
      stack = [entry];
    } else {
      // Ionic's router goes back to a page below by replacing the entry: the pages above it leave.
      const below = stack.slice(0, -1).findIndex((e) => e.pathname === entry.pathname);
      if (below >= 0) {
        stack.splice(below + 1).forEach(complete);
        stack[below] = { ...stack[below], key: entry.key };
      } else {
        const top = stack.pop();
        if (top && top.key !== entry.key) complete(top);
        stack.push(entry);
      }
    }
  } else {
    const i = stack.findIndex((e) => e.key === entry.key);
    if (i >= 0) {
      stack.splice(i + 1).forEach(complete);
    } else {
      // Forward again to an entry already left: its arguments are gone.
      stack.push(entry);
    }
  }
}

/** Forgets every route followed (tests). */
export function resetNavigation(): void {
  stack.forEach(complete);
  stack = [];
  argsRegistry.clear();
  resolvers.clear();
  popResults.clear();
  pendingByPath.clear();
  rootPending = false;
}

/** The path of the route on top of the stack ("/" before the first). */
export function currentPath(): string {
  return stack[stack.length - 1]?.pathname ?? '/';
}

/** The paths of the routes on the stack, bottom first (tests). */
export function stackPaths(): string[] {
  return stack.map((e) => e.pathname);
}

// --- the helpers of the screens ---------------------------------------------------------------

/** Replaces what is shown by the named route, without arguments; nothing stays below it. */
export function navigateNewStack(_context: unknown, routeName: RouteName): void {
  const r = requireRouter();
  void preloadRoute(routeName).then(() => {
    rootPending = true;
    r.navigateRoot(routeName);
  });
}

/**
 * Closes the current route, or the dialog shown over it. A route's pending result completes with
 * `result` (null when none is given).
 */
export function navigateBack(_context: unknown, result?: unknown): void {
  if (closeTopDialog(result)) return;
  const top = stack[stack.length - 1];
  if (top?.navId && result !== undefined) popResults.set(top.navId, result);
  requireRouter().goBack();
}

/** Opens the home page "/" (the start view's choice) and removes every route below it. */
export function navigateCleanStack(_context: unknown): void {
  rootPending = true;
  requireRouter().navigateRoot('/');
}

/** Opens the named route hosting `form` under `title`; completes when that route is left. */
export function navigateBackUpdated(
  _context: unknown,
  routeName: FormRoute,
  form: ReactElement | null,
  title: string | null,
): Promise<unknown> {
  return openRoute(routeName, { title, form });
}

/**
 * Opens the named route with the arguments that route takes (`RouteArgumentsByName`); completes
 * when that route is left.
 */
export function navigateWithArgument<N extends ArgumentRoute>(
  _context: unknown,
  routeName: N,
  args: RouteArgumentsByName[N],
): Promise<unknown> {
  return openRoute(routeName, args);
}

export const CHAT_BOT_HOME = '/chat_bot_home';

/** Opens the chat home over the current page, sliding up from below; completes when it is left. */
export function navigateSameStackFromUnder(_context: unknown): Promise<unknown> {
  return openRoute(CHAT_BOT_HOME, undefined, _createRoute);
}

/** Page transition of the chat home: from one full height below its place to its place, eased. */
export function _createRoute(
  baseEl: Element,
  opts: { enteringEl?: Element; leavingEl?: Element; direction?: string } = {},
): Animation {
  const entering = opts.enteringEl ?? baseEl;
  const back = opts.direction === 'back';
  const page = back ? (opts.leavingEl ?? baseEl) : entering;
  const slide = createAnimation()
    .addElement(page)
    .fromTo('transform', 'translateY(100%)', 'translateY(0)')
    .beforeRemoveClass('ion-page-invisible');
  const root = createAnimation().addAnimation(slide).duration(300).easing('ease');
  if (back) {
    root.direction('reverse');
    if (opts.enteringEl)
      root.addAnimation(createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible'));
  }
  return root;
}
