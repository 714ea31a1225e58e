/**
 * The named routes of the application. Each screen's code is loaded when it is first needed: the
 * start sequence loads the one the start view shows, and the navigation helpers load a route's
 * screen before they open the route.
 */
import { IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Route, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import type { RouteArguments, RouteName } from '../models/routeArguments';
import { PocWidget } from '../utils/deepLink/pocWidget';
import { FrameScreen, LoggedIn, LoginPage } from '../utils/deepLink/startScreens';
import { RoutePage } from '../screens/routePage';
import { clientSession } from '../utils/session';
import { ErrorBoundary } from './errorBoundary';
import { recordError } from './firebase/crashlytics';
import { lazyScreen } from './lazyScreen';
import {
  bindRouter,
  navIdOf,
  navigateCleanStack,
  RouteArgumentsContext,
  routeArgumentsFor,
  setRoutePreloader,
  STACKABLE_ROUTES,
  trackLocation,
} from './navigation';

const ResetPassword = lazyScreen(() =>
  import('../screens/resetPassword/resetPasswordScreen').then((m) => m.ResetPasswordScreen),
);
const ForgotId = lazyScreen(() => import('../screens/forgotId/forgotIdScreen').then((m) => m.ForgotIdScreen));
const AccountInfos = lazyScreen(() =>
  import('../screens/personnalInfo/accountInfos').then((m) => m.AccountInfosScreen),
);
const PaymentModes = lazyScreen(() =>
  import('../screens/personnalInfo/paymentModes').then((m) => m.PaymentModesScreen),
);
const ParentForm2 = lazyScreen(() => import('../forms/parentForm2').then((m) => m.FormParent2));
const ShippingAddress = lazyScreen(() =>
  import('../screens/personnalInfo/shippingAddress').then((m) => m.ShippingAddressScreen),
);
const Line = lazyScreen(() => import('../screens/line').then((m) => m.LineScreen));
const AccountManager = lazyScreen(() =>
  import('../screens/personnalInfo/accountManager').then((m) => m.AccountManagerScreen),
);
const ChatBotHome = lazyScreen(() => import('../chatBot/screen/chatBotHome').then((m) => m.ChatBotHomeScreen));
const RedirectSplash = lazyScreen(() =>
  import('../screens/redirectSplash/redirectSplashScreen').then((m) => m.RedirectSplashScreen),
);

export interface RouteEntry {
  /** Builds the screen. */
  build: () => ReactElement;
  /** Loads the screen's code ahead of its first display (lazy screens). */
  preload?: () => Promise<void>;
  /** The screen cannot be shown without the arguments it is opened with. */
  needsArguments?: boolean;
  /**
   * The screen belongs to a signed-in session: without a stored token it is not built (it would
   * load with no token), and the start view shows the login page instead (back through the
   * history after a sign-out).
   */
  needsSession?: boolean;
}

/**
 * The route table: route name → its screen, in this order. The home page "/" is not in it. A new
 * route adds its name to `RouteName` (with its arguments in `RouteArgumentsByName` when it takes
 * any) and its entry here.
 */
export const routes: Record<Exclude<RouteName, '/'>, RouteEntry> = {
  '/login': { build: () => <LoginPage.Screen />, preload: LoginPage.preload },
  '/resetPassword': { build: () => <ResetPassword.Screen />, preload: ResetPassword.preload },
  '/forgotId': { build: () => <ForgotId.Screen />, preload: ForgotId.preload },
  '/loggedIn': { build: () => <LoggedIn.Screen />, preload: LoggedIn.preload, needsSession: true },
  '/accountInfos': {
    build: () => <AccountInfos.Screen />,
    preload: AccountInfos.preload,
    needsArguments: true,
    needsSession: true,
  },
  '/paymentModes': { build: () => <PaymentModes.Screen />, preload: PaymentModes.preload, needsSession: true },
  '/parentForm': { build: () => <FrameScreen.Screen />, preload: FrameScreen.preload, needsArguments: true },
  '/parentForm2': {
    build: () => <ParentForm2.Screen />,
    preload: ParentForm2.preload,
    needsArguments: true,
    needsSession: true,
  },
  '/shippingAddressInfos': {
    build: () => <ShippingAddress.Screen />,
    preload: ShippingAddress.preload,
    needsArguments: true,
    needsSession: true,
  },
  '/line': { build: () => <Line.Screen />, preload: Line.preload, needsArguments: true, needsSession: true },
  '/deepLink': { build: () => <PocWidget /> },
  '/redirect': { build: () => <RedirectSplash.Screen />, preload: RedirectSplash.preload },
  '/accountManager': {
    build: () => <AccountManager.Screen />,
    preload: AccountManager.preload,
    needsArguments: true,
    needsSession: true,
  },
  '/chat_bot_home': { build: () => <ChatBotHome.Screen />, preload: ChatBotHome.preload, needsSession: true },
};

async function preloadRoute(name: string): Promise<void> {
  // The home page "/" is not in the table; it is always loaded.
  if (name === '/') return;
  const entry = (routes as Record<string, RouteEntry | undefined>)[name];
  if (!entry) throw new Error(`no route named "${name}"`);
  try {
    await entry.preload?.();
  } catch (e) {
    // The route still opens; its screen loads when it is shown.
    recordError(e);
  }
}

setRoutePreloader(preloadRoute);

/**
 * One route's page. It takes its arguments from the history entry it was opened with and keeps
 * them while other routes are shown over it; opened again with other arguments, its screen
 * starts anew.
 */
export function RouteHost({ path, entry }: { path: string; entry: RouteEntry }) {
  const location = useLocation();
  const visible = location.pathname === path;
  const navId = navIdOf(location.state);
  const [own, setOwn] = useState<{ navId?: string; args?: RouteArguments }>(() => ({
    navId,
    args: routeArgumentsFor(navId),
  }));
  // Opened again with other arguments: the screen starts anew with them. An entry without any
  // (Ionic's router can come back to a page through a new entry) keeps those it has.
  if (visible && navId !== undefined && navId !== own.navId) setOwn({ navId, args: routeArgumentsFor(navId) });
  const signedOut = entry.needsSession === true && !clientSession.token();
  const missing = visible && (signedOut || (entry.needsArguments && !own.args));
  useEffect(() => {
    // Reached without its arguments (a reload, or forward again in the history) or once signed
    // out (back to an entry of the closed session): back to the start view, the login page.
    if (missing) navigateCleanStack(null);
  }, [missing]);
  if (signedOut || (entry.needsArguments && !own.args)) return <IonPage />;
  return (
    <RouteArgumentsContext.Provider value={own.args}>
      <ErrorBoundary key={own.navId ?? 'initial'} fallback={<RoutePage />}>
        {entry.build()}
      </ErrorBoundary>
    </RouteArgumentsContext.Provider>
  );
}

/** Binds the navigation helpers to the router and follows the history; mounted once inside it. */
export function NavigationRoot() {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const location = useLocation();
  const action = useNavigationType();
  const latest = useRef({ navigate, ionRouter });
  useLayoutEffect(() => {
    latest.current = { navigate, ionRouter };
  });

  useLayoutEffect(() => {
    bindRouter({
      navigate: (to, options) => latest.current.navigate(to, options),
      push: (pathname, direction, routeAction, animation) =>
        latest.current.ionRouter.push(pathname, direction, routeAction, undefined, animation),
      goBack: () => latest.current.ionRouter.goBack(),
      navigateRoot: (pathname) => latest.current.ionRouter.navigateRoot(pathname),
    });
    return () => bindRouter(null);
  }, []);

  useLayoutEffect(() => {
    trackLocation(location, action);
  }, [location, action]);
  return null;
}

/** A route name outside the table: reported, and the home page is shown instead. */
function UnknownRoute() {
  const location = useLocation();
  useEffect(() => {
    recordError(new Error(`no route named "${location.pathname}"`));
    navigateCleanStack(null);
  }, [location.pathname]);
  return <IonPage />;
}

/**
 * The pattern of a route's page. Ionic keeps a page left with the back key alive for the browser's
 * forward key, but only for patterns without a parameter; opened again, that kept page would come
 * back in place of the new screen and its arguments. An optional segment that nothing fills makes
 * a left page go, as a phone's navigator disposes of it.
 */
function disposedOnPop(path: string): string {
  return `${path}/:disposed?`;
}

function routePaths(name: string): string[] {
  const levels = STACKABLE_ROUTES[name] ?? 1;
  return [name, ...Array.from({ length: levels - 1 }, (_, i) => `${name}/${i + 2}`)];
}

/** The pages of the application: the home page `home` on "/" and the route table. */
export function AppRoutes({ home }: { home: ReactElement }) {
  return (
    <>
      <NavigationRoot />
      <IonRouterOutlet>
        <Route path="/" element={home} />
        {Object.entries(routes).flatMap(([name, entry]) =>
          routePaths(name).map((path) => (
            <Route key={path} path={disposedOnPop(path)} element={<RouteHost path={path} entry={entry} />} />
          )),
        )}
        <Route path="*" element={<UnknownRoute />} />
      </IonRouterOutlet>
    </>
  );
}
