/**
 * The frame of a screen opened by a route: a dark title bar with the back button, the title (up to
 * two lines) and, when asked, the chat button, above a scrolling body. It is the page of the
 * messages of the views it holds.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ScaffoldKeyProvider, usePageKey } from '../helpers/useSnackBar';
import { ChatButton } from '../helpers/widget/chatButton';

export function RoutePage({
  title,
  className,
  chat = false,
  children,
}: {
  title?: string | null;
  className?: string;
  /** The title bar carries the chat button (when the account has chat access). */
  chat?: boolean;
  children?: ReactNode;
}) {
  const { pageKey, attachPage } = usePageKey();
  return (
    <IonPage ref={attachPage} className={className}>
      <IonHeader className="route-page__header">
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <IonTitle className="route-page__title">{title ?? ''}</IonTitle>
          {chat && <ChatButton />}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ScaffoldKeyProvider value={pageKey}>{children}</ScaffoldKeyProvider>
      </IonContent>
    </IonPage>
  );
}
