/**
 * Firebase Crashlytics behind a port: the Capacitor plugin on phones, a recorder in the browser
 * (the plugin's web implementation throws on every call, so it is never used there). Crash
 * reports never affect the user: their failures are swallowed.
 */
import { maskReport } from '../../services/reportMask';
import { platformPort } from '../platform/platform';
import { firebaseRecords } from './webRecords';

export interface CrashlyticsPort {
  setEnabled(enabled: boolean): Promise<void>;
  /** Records a non-fatal error (or a fatal one) with its reason. */
  recordError(error: string, options?: { reason?: string; fatal?: boolean; stack?: string }): Promise<void>;
}

/** The frames of a JavaScript stack text, as Crashlytics takes them. */
export function stackFrames(
  stack: string | undefined,
): Array<{ methodName: string; fileName: string; lineNumber: number }> {
  return (stack ?? '')
    .split('\n')
    .map((line) => /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ methodName: m[1] ?? '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) }));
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
      stacktrace: stackFrames(options.stack ?? new Error().stack),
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

/** A report never fails its caller. */
function guarded(p: CrashlyticsPort): CrashlyticsPort {
  return {
    setEnabled: (e) => p.setEnabled(e).catch(() => undefined),
    recordError: (e, o) => p.recordError(e, o).catch(() => undefined),
  };
}

const port = platformPort<CrashlyticsPort>(
  () => guarded(nativeCrashlytics),
  () => guarded(webCrashlytics),
);

export function crashlytics(): CrashlyticsPort {
  return port.get();
}

/**
 * Records anything thrown that no caller handled (never throws, returns at once). Its text is
 * cleaned like the reports of requests: an error may quote an address, an e-mail or a token.
 */
export function recordError(err: unknown, fatal = false): void {
  const text = err instanceof Error ? `${err.name}: ${err.message}` : typeof err === 'string' ? err : safeJson(err);
  void crashlytics().recordError(maskReport(text), { fatal, stack: err instanceof Error ? err.stack : undefined });
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
