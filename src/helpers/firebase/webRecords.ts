/**
 * What the web stand-ins of Firebase were asked, for tests: Vitest reads these arrays, browser
 * tests read `window.__velmoraFirebase`.
 */
export interface AnalyticsRecord {
  kind: 'screen' | 'event';
  name: string;
  params?: Record<string, unknown>;
}

export interface CrashRecord {
  /** The error value (a text without blanks for reported requests). */
  error: string;
  reason?: string;
  fatal: boolean;
}

export interface FirebaseRecords {
  analytics: AnalyticsRecord[];
  crashlytics: CrashRecord[];
  crashlyticsEnabled: boolean | null;
}

export const firebaseRecords: FirebaseRecords = { analytics: [], crashlytics: [], crashlyticsEnabled: null };

if (typeof window !== 'undefined') {
  (window as unknown as { __velmoraFirebase: FirebaseRecords }).__velmoraFirebase = firebaseRecords;
}

/** Empties the records (tests). */
export function clearFirebaseRecords(): void {
  firebaseRecords.analytics.length = 0;
  firebaseRecords.crashlytics.length = 0;
}
