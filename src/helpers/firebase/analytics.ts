/**
 * Firebase Analytics behind a port: the Capacitor plugin on phones, a recorder in the browser.
 * Analytics never affects the user: its failures are swallowed.
 */
import { platformPort } from '../platform/platform';
import { firebaseRecords } from './webRecords';

export interface AnalyticsPort {
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}

const nativeAnalytics: AnalyticsPort = {
  async setCurrentScreen(screenName) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  },
  async logEvent(name, params) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name, params });
  },
};

const webAnalytics: AnalyticsPort = {
  async setCurrentScreen(screenName) {
    firebaseRecords.analytics.push({ kind: 'screen', name: screenName });
  },
  async logEvent(name, params) {
    firebaseRecords.analytics.push({ kind: 'event', name, params });
  },
};

function guarded(port: AnalyticsPort): AnalyticsPort {
  return {
    setCurrentScreen: (n) => port.setCurrentScreen(n).catch(() => undefined),
    logEvent: (n, p) => port.logEvent(n, p).catch(() => undefined),
  };
}

/** Holder of the application's analytics instance. */
export class FirebaseClass {
  private static readonly port = platformPort<AnalyticsPort>(
    () => guarded(nativeAnalytics),
    () => guarded(webAnalytics),
  );

  static get analytics(): AnalyticsPort {
    return FirebaseClass.port.get();
  }
}

/**
 * Firebase accepts event names of letters, digits and "_" that start with a letter; any other
 * character becomes "_" ("Token expired." is logged as "Token_expired").
 */
export function analyticsEventName(text: string): string {
  const name = text
    .replace(/[^A-Za-z0-9_]/g, '_')
    .replace(/_+$/, '')
    .slice(0, 40);
  return /^[A-Za-z]/.test(name) ? name : `e_${name}`.slice(0, 40);
}
