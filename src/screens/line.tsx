/**
 * The screen of one line (route "/line"), over the logged-in shell: an app bar with the title of
 * the tab shown, the notification bell and the chat button; four tabs (consumption, details,
 * documents, procedures) whose pages are built when chosen and then kept; the line's
 * notifications in a drawer from the right.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { IonFooter } from '../helpers/ionic/ionFooter';
import { IonMenu } from '../helpers/ionic/ionMenu';
import { chatbubbleEllipsesOutline, notificationsOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useFirebaseScreen } from '../helpers/firebase/useFirebaseScreen';
import { navigateSameStackFromUnder, useRouteArguments } from '../helpers/navigation';
import { ScaffoldKeyProvider, usePageKey } from '../helpers/useSnackBar';
import { AuthService } from '../services/auth';
import { setStatusBarColor } from '../theme/theme';
import { GraphicalCharter } from '../helpers/const/graphicalCharter';
import { ConsumptionScreen } from './consumption/consumption';
import { LineDocumentsScreen } from './documents';
import { LINE_TABS, TAB_CONSO, TAB_DETAILS, TAB_DOCS, TAB_PROCEDURES } from './line/lineRules';
import { useLineState, type LineArguments } from './line/useLineState';
import { LineDetailsScreen } from './lineDetails/lineDetails';
import { BottomBar } from './loggedIn/bottomBar';
import './line/lineScreen.css';

/**
 * React.lazy expects a module with a default export, while this page is exported by name, hence
 * the mapping. The code is fetched when the procedures tab is first rendered.
 */
const ProceduresScreen = lazy(() => import('./procedure/procedures').then((m) => ({ default: m.ProceduresScreen })));
/**
 * Fetched at the first opening of the drawer, because the element is rendered only while notifOpen
 * is true.
 */
const CustomNotifDrawer = lazy(() =>
  import('../helpers/widget/customNotifDrawer').then((m) => ({ default: m.CustomNotifDrawer })),
);

const NAVY = GraphicalCharter.css(GraphicalCharter.COLOURS.navy);

/**
 * Stands in for the whole view without route arguments, for a tab whose data is loading, and for
 * the procedures page while its code arrives.
 */
function Spinner() {
  return (
    <div className="line-screen__centred">
      <IonSpinner name="circular" aria-label="Chargement" />
    </div>
  );
}

/**
 * Keeps the argument check apart from the view: useLineState needs a line, and a hook can't be
 * called conditionally, so LineView is mounted only once gsmInfos is there. Until then the page
 * shows a spinner.
 */
export function LineScreen() {
  const args = useRouteArguments('/line');
  // The key attached to this IonPage is the same one the provider hands to everything below it.
  const { pageKey, attachPage } = usePageKey();
  return (
    <IonPage ref={attachPage} className="line-screen">
      <ScaffoldKeyProvider value={pageKey}>
        {args?.gsmInfos ? <LineView args={args} /> : <Spinner />}
      </ScaffoldKeyProvider>
    </IonPage>
  );
}

/**
 * Draws the state held by useLineState. A tap in the bottom bar goes to onTabTapped, and the
 * resulting state.tab selects both the title and the page left visible, so the two can't disagree.
 */
function LineView({ args }: { args: LineArguments }) {
  useFirebaseScreen('Ma ligne');
  const { state, phone, onTabTapped } = useLineState(args);
  // The initializer function makes a single AuthService for the life of the view. Its chat getters
  // are read at each render, so a change in them appears only when something else renders the
  // view.
  const [auth] = useState(() => new AuthService());
  // Null until the drawer is mounted, which is why the bell opens it through optional chaining.
  const notifRef = useRef<HTMLIonMenuElement | null>(null);
  // Set before the opening animation and cleared after the closing one, so the list is visible
  // during both. Once closed, the list is unmounted and starts afresh at the next opening.
  const [notifOpen, setNotifOpen] = useState(false);
  // Links the drawer to the content it slides over: the menu's contentId must equal the id of the
  // main block. useId keeps it different for each instance, and the colons it may contain are
  // taken out because they have a meaning of their own in CSS selectors.
  const mainId = `line-main-${useId().replace(/:/g, '')}`;

  // Runs once at mount. The arrow returns the result of setStatusBarColor, so React would run a
  // function returned by it as the cleanup at unmount.
  useEffect(() => setStatusBarColor(NAVY), []);

  // A tab page lives once built; before, its tab shows a spinner while what it needs loads.
  const slot = (tab: number, page: ReactNode, loading = false) =>
    (page || (loading && state.tab === tab)) && (
      <div className="line-screen__page" data-tab={tab} hidden={state.tab !== tab} aria-hidden={state.tab !== tab}>
        {page || <Spinner />}
      </div>
    );
  // Only null means that nothing has come yet. An empty list still gives a drawer and an enabled
  // bell, so don't replace this with a length check.
  const withDrawer = state.notifList !== null;

  // The slots hide pages instead of removing them: going from details to documents leaves the
  // details mounted with their state. Only the consumption and the procedures pass a loading flag,
  // as they wait for data before they are built. If the user leaves such a tab while it loads, its
  // slot renders nothing until the page exists. The procedures also accept a missing consumption,
  // and then receive null as the total.
  return (
    <>
      {withDrawer && (
        <IonMenu
          ref={notifRef}
          side="end"
          menuId={`${mainId}-notif`}
          contentId={mainId}
          aria-label="Journal de notifications"
          className="line-screen__notif"
          onIonWillOpen={() => setNotifOpen(true)}
          onIonDidClose={() => setNotifOpen(false)}
        >
          {notifOpen && (
            <Suspense fallback={null}>
              <CustomNotifDrawer phoneNumber={phone} notifList={state.notifList} allLoaded={state.allNotifications} />
            </Suspense>
          )}
        </IonMenu>
      )}
      <div id={mainId} className="line-screen__main">
        <IonHeader className="line-screen__header">
          <IonToolbar className="line-screen__toolbar">
            <IonButtons slot="start">
              <IonBackButton defaultHref="/loggedIn" text="" aria-label="Retour" />
            </IonButtons>
            <h1 className="line-screen__title">{LINE_TABS[state.tab].title}</h1>
            <IonButtons slot="end">
              <IonButton
                fill="clear"
                shape="round"
                className="line-screen__action"
                aria-label="Notifications"
                // Until the first page of notifications has come there is no drawer to open.
                disabled={!withDrawer}
                onClick={() => void notifRef.current?.open()}
              >
                <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
              </IonButton>
              {auth.getHasChatAccess() === true && (
                <span className="line-screen__chat-box">
                  <IonButton
                    fill="clear"
                    shape="round"
                    className="line-screen__action line-screen__chat"
                    aria-label="Chat"
                    onClick={() => void navigateSameStackFromUnder(null)}
                  >
                    <IonIcon slot="icon-only" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
                  </IonButton>
                  {auth.getHasUnreadChat() === true && <span className="line-screen__dot" data-testid="unread-dot" />}
                </span>
              )}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <div className="line-screen__body">
          {slot(
            TAB_CONSO,
            state.conso && <ConsumptionScreen consumption={state.conso.consumption} phoneNumber={phone} />,
            state.consoLoading,
          )}
          {slot(TAB_DETAILS, state.details && <LineDetailsScreen phoneNumber={phone} />)}
          {slot(TAB_DOCS, state.docs && <LineDocumentsScreen phoneNumber={phone} />)}
          {slot(
            TAB_PROCEDURES,
            state.procedures && (
              <Suspense fallback={<Spinner />}>
                <ProceduresScreen
                  consumptionTotal={state.consumption?.total ?? null}
                  phoneNumber={phone}
                  shippingAddress={state.procedures.shippingAddress}
                />
              </Suspense>
            ),
            state.addressLoading,
          )}
        </div>
        <IonFooter className="line-screen__footer">
          <BottomBar selected={state.tab} onTap={onTabTapped} />
        </IonFooter>
      </div>
    </>
  );
}
