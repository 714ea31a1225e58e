/**
 * The logged-in shell: the frame of everything a signed-in user sees. Nine pages shown one at a
 * time by index, an app bar (menu, title, notification bell, chat), the side drawer, the
 * notification journal on the line pages and, on those pages, a bottom bar.
 */
import { IonButton, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { IonFooter } from '../../helpers/ionic/ionFooter';
import { IonLabel } from '../../helpers/ionic/ionLabel';
import { IonMenu } from '../../helpers/ionic/ionMenu';
import { IonSegment, IonSegmentButton } from '../../helpers/ionic/ionSegment';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { chatbubbleEllipsesOutline, menu, notificationsOutline } from 'ionicons/icons';
import { PAGE_PAYMENTS } from '../../helpers/const/pages';
import { navigateSameStackFromUnder } from '../../helpers/navigation';
import { ScaffoldKeyProvider } from '../../helpers/useSnackBar';
import { CustomDrawer } from '../../helpers/widget/customDrawer';
import { BottomBar } from './bottomBar';
import { isLinePage, pageTitle } from './loggedInRules';
import { IndexedStack } from './shellPages';
import { useLoggedInState } from './useLoggedInState';
import './loggedInScreen.css';
import { setStatusBarColor } from '../../theme/theme';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';

/**
 * Read once when the module loads, since the status bar needs a colour value here and not a CSS
 * class.
 */
const NAVY = GraphicalCharter.css(GraphicalCharter.COLOURS.navy);

// The journal (and its HTML sanitiser) is loaded when it is first opened.
const CustomNotifDrawer = lazy(() =>
  import('../../helpers/widget/customNotifDrawer').then((m) => ({ default: m.CustomNotifDrawer })),
);

/** Ionic's hardware back: after open menus and overlays, before the router. */
const BACK_PRIORITY = 50;

/**
 * Draws the shell from the state of useLoggedInState and keeps for itself only what concerns the
 * display: whether each side menu has content, and whether the payment tabs exist yet. Page
 * changes are asked of the hook, through onItemTapped and onWillPop, and come back as a new
 * pageIndex.
 */
export function LoggedInScreen() {
  const { state, scaffoldKey, attachPage, tabController, onItemTapped, onWillPop, hideSnackBar } = useLoggedInState();
  const { pageIndex, loading, errorCount, customer, gsmFleet, notifList } = state;
  const pageRef = useRef<HTMLDivElement | null>(null);
  const drawerRef = useRef<HTMLIonMenuElement | null>(null);
  const notifRef = useRef<HTMLIonMenuElement | null>(null);
  // Each side menu has its content mounted only from the start of its opening to the end of its
  // closing. It therefore stays visible while the menu slides out, and each opening mounts it
  // afresh.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [notifOpen, setNotifOpen] = useState(false);

  // A one-way latch: nothing sets it back to false, so the tab bar stays mounted once the payments
  // page has been shown. Setting state during render makes React render again at once, before the
  // children; the !paymentTabs test is what ends that loop.
  const [paymentTabs, setPaymentTabs] = useState(false);
  if (pageIndex === PAGE_PAYMENTS && !paymentTabs) setPaymentTabs(true);

  const linePage = isLinePage(pageIndex);
  // A null list means no journal at all, neither bell nor menu, while an empty list still gives
  // both. The bell and the menu share this flag so that the button never appears without the menu
  // it opens.
  const withJournal = linePage && notifList !== null;
  // Null when the fleet is null or empty. The journal takes it as its phone number, so it concerns
  // the first line even if the account has several.
  const firstPhone = gsmFleet?.[0]?.phoneNumber ?? null;

  // Status bar colour of the shell.
  useEffect(() => setStatusBarColor(NAVY), []);

  // The back key, while the shell is the page on screen.
  useEffect(() => {
    // Ionic sends this event on the document and lets each listener register a handler with a
    // priority. Calling next hands the key to the handler of the next lower priority; not calling
    // it uses the key up here.
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>)
        .detail;
      detail.register(BACK_PRIORITY, (next) => {
        // The shell stays mounted, with its listener, when another page covers it. Ionic then
        // marks its page element ion-page-hidden, and the key has to pass on; otherwise it would
        // change the page of a shell nobody sees.
        const page = pageRef.current?.closest('.ion-page');
        if (page?.classList.contains('ion-page-hidden')) return next();
        // onWillPop returns false when it has dealt with the key itself, for example by going from
        // page 3 back to page 0. From page 0 it returns true and the key goes on to the router.
        if (onWillPop()) next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    // Removed whenever onWillPop changes as well as on unmount; a listener left behind would
    // register a second handler that calls an outdated onWillPop.
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onWillPop]);

  // The message is hidden first, even if the menu then refuses to open, as Ionic does while the
  // menu is disabled during loading.
  const openDrawer = () => {
    hideSnackBar();
    void drawerRef.current?.open();
  };
  // Ionic ignores a close asked while the drawer still slides open (an entry tapped at once): that
  // close then waits until the drawer has opened.
  const drawerOpening = useRef(false);
  // Refs rather than state: the menu's callbacks must read the value of this instant, and a change
  // calls for no new render.
  const closeWhenOpen = useRef(false);
  const closeDrawer = () => {
    if (drawerOpening.current) closeWhenOpen.current = true;
    else void drawerRef.current?.close();
  };

  // The title is left blank only while loading with no customer yet. During a reload after a token
  // refresh the customer is still held, so the title stays.
  const showTitle = !(loading && customer === null);
  // One counted error is enough to remove the spinner, even if the load still runs: with loading
  // true and errorCount 1 the pages show. The stack below is hidden, not unmounted, while the
  // spinner turns, so the pages keep their state and go on loading.
  const showSpinner = loading && errorCount === 0;

  // Both menus find their content by the id logged-in-main, so the id and the two contentId values
  // must change together. The segment works with strings and the controller with numbers, hence
  // the conversions both ways: index 1 is value "1".
  return (
    <IonPage className="logged-in-page-frame">
      {/* The shell is the page of the messages of its drawers and pages. */}
      <ScaffoldKeyProvider value={scaffoldKey}>
        <div ref={pageRef} className={`logged-in-screen${linePage ? ' logged-in-screen--line' : ''}`}>
          <IonMenu
            ref={drawerRef}
            side="start"
            menuId="loggedInDrawer"
            aria-label="Menu"
            contentId="logged-in-main"
            className="logged-in-drawer"
            disabled={loading}
            onIonWillOpen={() => {
              drawerOpening.current = true;
              setDrawerOpen(true);
            }}
            onIonDidOpen={() => {
              // Cleared before the pending close is looked at, so that from here on closeDrawer
              // closes directly.
              drawerOpening.current = false;
              if (closeWhenOpen.current) {
                // The request is used up before closing; left set, it would shut the next opening
                // as soon as it finished.
                closeWhenOpen.current = false;
                void drawerRef.current?.close();
              }
            }}
            onIonDidClose={() => {
              // Both flags go back to rest however the opening ended, so no close asked for
              // earlier can reach the next one.
              drawerOpening.current = false;
              closeWhenOpen.current = false;
              setDrawerOpen(false);
            }}
          >
            {drawerOpen && <CustomDrawer customer={customer} lineCount={gsmFleet?.length ?? 0} close={closeDrawer} />}
          </IonMenu>
          {withJournal && (
            <IonMenu
              ref={notifRef}
              side="end"
              menuId="loggedInNotif"
              aria-label="Journal de notifications"
              contentId="logged-in-main"
              className="logged-in-notif"
              onIonWillOpen={() => setNotifOpen(true)}
              onIonDidClose={() => setNotifOpen(false)}
            >
              {notifOpen && (
                <Suspense fallback={null}>
                  <CustomNotifDrawer phoneNumber={firstPhone} notifList={notifList} allLoaded={state.notifComplete} />
                </Suspense>
              )}
            </IonMenu>
          )}
          <div id="logged-in-main" className="logged-in-main" ref={attachPage}>
            <IonHeader className="logged-in-header">
              <IonToolbar className="logged-in-toolbar">
                <div className="logged-in-bar">
                  <IonButton fill="clear" className="logged-in-bar__menu" aria-label="Menu" onClick={openDrawer}>
                    <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
                  </IonButton>
                  <h1 className="logged-in-bar__title">{showTitle ? pageTitle(pageIndex) : ''}</h1>
                  {withJournal && (
                    <IonButton
                      fill="clear"
                      shape="round"
                      className="logged-in-bar__action logged-in-bar__bell"
                      aria-label="Notifications"
                      onClick={() => void notifRef.current?.open()}
                    >
                      <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
                    </IonButton>
                  )}
                  {state.hasChatAccess && (
                    <span className="logged-in-bar__chat-box">
                      <IonButton
                        fill="clear"
                        shape="round"
                        className="logged-in-bar__action logged-in-bar__chat"
                        aria-label="Chat"
                        onClick={() => void navigateSameStackFromUnder(null)}
                      >
                        <IonIcon slot="icon-only" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
                      </IonButton>
                      {state.hasUnreadChat && <span className="logged-in-bar__dot" data-testid="unread-dot" />}
                    </span>
                  )}
                </div>
              </IonToolbar>
              {/* Made at the first visit of the payments page, then kept and only hidden away from
                  it: removed and added again at each visit, this Ionic segment left 42 nodes and 5
                  listeners behind each time. */}
              {paymentTabs && (
                <IonToolbar className="logged-in-toolbar" hidden={pageIndex !== PAGE_PAYMENTS}>
                  <IonSegment
                    className="logged-in-tabs"
                    value={String(tabController.index)}
                    onIonChange={(e) => tabController.animateTo(Number(e.detail.value))}
                  >
                    <IonSegmentButton value="0">
                      <IonLabel>Historique</IonLabel>
                    </IonSegmentButton>
                    <IonSegmentButton value="1">
                      <IonLabel>Echéancier</IonLabel>
                    </IonSegmentButton>
                  </IonSegment>
                </IonToolbar>
              )}
            </IonHeader>
            <div className="logged-in-body">
              {showSpinner && (
                <div className="logged-in-centred">
                  <IonSpinner name="circular" aria-label="Chargement" />
                </div>
              )}
              <div className="logged-in-stack" hidden={showSpinner}>
                <IndexedStack
                  pages={state.pages}
                  index={pageIndex}
                  generation={state.generation}
                  tabController={tabController}
                />
              </div>
            </div>
            {linePage && (
              <IonFooter className="logged-in-footer">
                <BottomBar selected={state.bottomIndex} onTap={onItemTapped} />
              </IonFooter>
            )}
          </div>
        </div>
      </ScaffoldKeyProvider>
    </IonPage>
  );
}
