/**
 * What the two form frames share: a page with a dark title bar hosting a view. The frame is the
 * page of the view's messages: it provides its key to every view below it and writes it into
 * the hosted view's `scaffoldKey`, replacing the one the view was built with.
 */
import { cloneElement, isValidElement, useEffect, useState, type ReactElement } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chatboxOutline } from 'ionicons/icons';
import { AuthService } from '../services/auth';
import { LogButton } from '../helpers/widget/logButton';
import type { ScaffoldKey } from '../services/snackBar';
import { navigateBack, navigateSameStackFromUnder, useRouteArguments } from '../helpers/navigation';
import { ScaffoldKeyProvider, usePageKey } from '../helpers/useSnackBar';
import './formFrame.css';
import { setStatusBarColor } from '../theme/theme';
import { GraphicalCharter } from '../helpers/const/graphicalCharter';

/** Titles of the pages reached while signed out: they never carry the chat button. */
export const SIGNED_OUT_TITLES: readonly string[] = ['Nouveau mot de passe', 'Mot de passe - e-mail oublié ?'];

const DARK = GraphicalCharter.css(GraphicalCharter.COLOURS.navy);

/** Whether the title bar shows the chat button (an absent flag counts as false). */
export function showsChatButton(title: string | null | undefined, hasChatAccess: boolean | null): boolean {
  if (title === null || title === undefined) return false;
  return !SIGNED_OUT_TITLES.includes(title) && hasChatAccess === true;
}

/** The status bar of the frames is dark. */
function useDarkStatusBar(): void {
  useEffect(() => setStatusBarColor(DARK));
}

function safeAuthFlag(read: () => boolean | null): boolean | null {
  try {
    return read();
  } catch {
    return null;
  }
}

export interface FormFrameProps {
  /** The frame's own hosted view (used when the route brings no arguments). */
  form?: ReactElement | null;
  title?: string | null;
  variant: 'scroll' | 'fixed';
}

export function FormFrame({ form, title, variant }: FormFrameProps) {
  const { pageKey, attachPage } = usePageKey();
  const [auth] = useState(() => new AuthService());
  // The arguments of the route holding the frame (kept by the route while others are shown over it).
  const args = useRouteArguments();
  useDarkStatusBar();

  // Opened by a route with arguments: pushed over another page.
  const pushed = args !== undefined;
  const hosted = args ? args.form : variant === 'scroll' ? form : null;
  const frameTitle = args ? args.title : title;
  const hasTitleBar = !(args === undefined && (frameTitle === null || frameTitle === undefined));
  const chat =
    hasTitleBar &&
    showsChatButton(
      frameTitle,
      safeAuthFlag(() => auth.getHasChatAccess()),
    );
  const unread = chat && safeAuthFlag(() => auth.getHasUnreadChat()) === true;
  const view = isValidElement(hosted)
    ? cloneElement(hosted as ReactElement<{ scaffoldKey?: ScaffoldKey }>, { scaffoldKey: pageKey })
    : null;

  return (
    <IonPage ref={attachPage} className={`form-frame form-frame--${variant}`}>
      {hasTitleBar ? (
        <IonHeader className="form-frame__header ion-no-border">
          <IonToolbar className="form-frame__toolbar">
            {pushed && (
              // iOS has no back key: a pushed page needs its own way back (as the system back does).
              <IonButtons slot="start">
                <LogButton
                  shape="circle"
                  className="form-frame__back"
                  ariaLabel="Retour"
                  onPressed={() => navigateBack(null)}
                >
                  <IonIcon icon={arrowBack} aria-hidden="true" />
                </LogButton>
              </IonButtons>
            )}
            <IonTitle className="form-frame__title">{frameTitle}</IonTitle>
            {chat && (
              <IonButtons slot="end">
                <LogButton
                  shape="circle"
                  padding="0 10px 0 0"
                  className="form-frame__chat"
                  ariaLabel="Assistant"
                  onPressed={() => void navigateSameStackFromUnder(null)}
                >
                  <IonIcon icon={chatboxOutline} aria-hidden="true" />
                  {unread && <span className="form-frame__unread" data-testid="unread-dot" />}
                </LogButton>
              </IonButtons>
            )}
          </IonToolbar>
        </IonHeader>
      ) : (
        <div className="form-frame__status-strip" />
      )}
      <IonContent className="form-frame__content" scrollY={variant === 'scroll'} forceOverscroll={false}>
        <div className="form-frame__body">
          <ScaffoldKeyProvider value={pageKey}>{view}</ScaffoldKeyProvider>
        </div>
      </IonContent>
    </IonPage>
  );
}
