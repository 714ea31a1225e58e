import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { MySharedPreferences } from '../../services/mySharedPreferences';
import { navigateNewStack } from '../../helpers/navigation';
import { DeepLinkBloc, useDeepLinkBloc } from '../../utils/deepLink/deepLinkBloc';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';

/**
 * The page of "/redirect": the logo while the session store opens, then the start view on
 * "/deepLink". It asks for the launching link without waiting for the answer.
 */
export function RedirectSplashScreen() {
  const appBloc = useDeepLinkBloc();
  useEffect(() => {
    let cancelled = false;
    const checkRedirection = async () => {
      await MySharedPreferences.sharedPreferencesInstance();
      if (cancelled) return;
      // The application's link stream when there is one; otherwise a holder of our own, let go at once.
      const bloc = appBloc ?? new DeepLinkBloc();
      void bloc.startUri().finally(() => {
        if (bloc !== appBloc) bloc.dispose();
      });
      navigateNewStack(null, '/deepLink');
    };
    void checkRedirection();
    return () => {
      cancelled = true;
    };
  }, [appBloc]);
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            background: GraphicalCharter.cssVar('white'),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <img src="/images/logo_velmora.png" alt="Velmora" style={{ margin: 35, maxWidth: 'calc(100% - 70px)' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
