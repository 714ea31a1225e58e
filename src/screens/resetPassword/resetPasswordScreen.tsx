/*
 * Shows the password-change form under a title bar without a border. The page element attached
 * through `attachPage` and the `pageKey` handed to the form come from the same `usePageKey` call,
 * so both must stay together for the form to find its own page.
 */
import type { CSSProperties } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ScaffoldKeyProvider, usePageKey } from '../../helpers/useSnackBar';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { ResetPasswordForm } from '../../forms/accountProc/resetPassword/resetPasswordForm';
import '../../forms/formFrame.css';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';

/**
 * Feeds both the visible title and `useFirebaseScreen`, so rewording it for the user also changes
 * the name passed to that hook.
 */
export const RESET_PASSWORD_SCREEN_TITLE = 'Nouveau mot de passe';

/** The page of a password change by a signed-in user. */
export function ResetPasswordScreen() {
  useFirebaseScreen(RESET_PASSWORD_SCREEN_TITLE);
  const { pageKey, attachPage } = usePageKey();
  return (
    <IonPage ref={attachPage}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="form-frame__toolbar">
          <IonTitle className="form-frame__title">{RESET_PASSWORD_SCREEN_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': GraphicalCharter.cssVar('white') } as CSSProperties}>
        <ScaffoldKeyProvider value={pageKey}>
          <ResetPasswordForm />
        </ScaffoldKeyProvider>
      </IonContent>
    </IonPage>
  );
}
