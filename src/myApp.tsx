/**
 * The root view: French, the theme, the named routes and the start view as home page, with the
 * link stream provided above the routes (the start view is also shown on "/deepLink").
 */
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/fonts';
import './theme/variables.css';
import { ErrorBoundary } from './helpers/errorBoundary';
import { AppRoutes } from './helpers/routes';
import { DialogHost } from './services/dialogHost';
import { applyTheme } from './theme/theme';
import { DeepLinkBlocProvider, PocWidget } from './utils/deepLink/pocWidget';

let configured = false;

/** Ionic's settings: one look on every phone, French texts for its own controls. */
export function setupMyApp(): void {
  if (configured) return;
  configured = true;
  setupIonicReact({ mode: 'md', backButtonText: 'Retour', swipeBackEnabled: false });
  if (typeof document !== 'undefined') {
    document.documentElement.lang = 'fr';
    applyTheme();
  }
}

export function MyApp() {
  setupMyApp();
  return (
    <IonApp>
      <ErrorBoundary fallback={<IonPage />}>
        <DeepLinkBlocProvider>
          <IonReactRouter>
            <AppRoutes
              home={
                <ErrorBoundary fallback={<IonPage />}>
                  <PocWidget />
                </ErrorBoundary>
              }
            />
            <DialogHost />
          </IonReactRouter>
        </DeepLinkBlocProvider>
      </ErrorBoundary>
    </IonApp>
  );
}
