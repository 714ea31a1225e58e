/**
 * Firebase Crashlytics behind a port: the Capacitor plugin on phones, a recorder in the browser
 * (the plugin's web implementation throws on every call, so it is never used there). Crash
 * reports never affect the user: their failures are swallowed.
 */
import { Capacitor } from '@capacitor/core';
import { firebaseRecords } from './webRecords';

export interface CrashlyticsPort {
  setEnabled(enabled: boolean): Promise<void>;
  /** Records a non-fatal error (or a fatal one) with its reason. */
  recordError(error: string, options?: { reason?: string; fatal?: boolean }): Promise<void>;
}

const nativeCrashlytics: CrashlyticsPort = {
  async setEnabled(enabled) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  async recordError(error, options = {}) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    if (options.reason) await FirebaseCrashlytics.log({ message: options.reason });
    await FirebaseCrashlytics.recordException({
      message: error,
      keysAndValues: [
        ...(options.reason ? [{ key: 'reason', value: options.reason, type: 'string' as const }] : []),
        { key: 'fatal', value: Boolean(options.fatal), type: 'boolean' as const },
      ],
    });
  },
};

const webCrashlytics: CrashlyticsPort = {
  async setEnabled(enabled) {
    firebaseRecords.crashlyticsEnabled = enabled;
  },
  async recordError(error, options = {}) {
    firebaseRecords.crashlytics.push({ error, reason: options.reason, fatal: Boolean(options.fatal) });
  },
};

let port: CrashlyticsPort | null = null;

export function crashlytics(): CrashlyticsPort {
  if (!port) {
    const p = Capacitor.isNativePlatform() ? nativeCrashlytics : webCrashlytics;
    port = {
      setEnabled: (e) => p.setEnabled(e).catch(() => undefined),
      recordError: (e, o) => p.recordError(e, o).catch(() => undefined),
    };
  }
  return port;
}

/** Records anything thrown that no caller handled (never throws, returns at once). */
export function recordError(err: unknown, fatal = false): void {
  const text = err instanceof Error ? `${err.name}: ${err.message}` : typeof err === 'string' ? err : safeJson(err);
  void crashlytics().recordError(text, {
    reason: err instanceof Error ? err.stack?.split('\n')[1]?.trim() : undefined,
    fatal,
  });
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
