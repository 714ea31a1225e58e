// What the application imports from '@ionic/react'. That package keeps every component wrapper in
// its one module, which the start loads: a component imported from it by any screen, even one
// loaded later, brings its element's code into the start. Only these names come from it: the
// components of every page's frame, which the start draws anyway, and the functions and hooks.
// Every other component has a module of its own in src/helpers/ionic/, which loads with the
// screens that draw it. The lint refuses other names; the build leaves the elements of the
// components not listed here out of the start chunk.

/** Components of '@ionic/react' that the start draws. */
export const START_IONIC_COMPONENTS = [
  'IonApp',
  'IonPage',
  'IonRouterOutlet',
  'IonContent',
  'IonHeader',
  'IonToolbar',
  'IonTitle',
  'IonButtons',
  'IonButton',
  'IonBackButton',
  'IonIcon',
  'IonSpinner',
  'IonRippleEffect',
];

/**
 * Components whose elements the '@ionic/react' module keeps in any build, drawn or not (its tab
 * classes): the start holds them rather than loading them as a file of their own.
 */
export const KEPT_IONIC_COMPONENTS = ['IonTabs', 'IonTab', 'IonTabBar', 'IonTabButton'];

/** Functions, hooks and types of '@ionic/react' that hold no element. */
export const IONIC_REACT_FUNCTIONS = [
  'setupIonicReact',
  'useIonRouter',
  'useIonViewWillEnter',
  'useIonViewDidEnter',
  'useIonViewWillLeave',
  'useIonViewDidLeave',
  'createAnimation',
  'isPlatform',
  'getPlatforms',
  'getConfig',
  'Animation',
];

/** The element of a component: IonBackButton → "ion-back-button". */
export function ionicTag(component) {
  return component.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase());
}
