/**
 * The phone platform the application runs on. In the browser it follows the device the page
 * says it is (iPhone or iPad: "ios", anything else: "android"), so that the settings of each
 * platform can be tried there.
 */
import { Capacitor } from '@capacitor/core';

export type AppPlatform = 'android' | 'ios';

export function appPlatform(): AppPlatform {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod/.test(ua) ? 'ios' : 'android';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** A port of what the platform gives, with its replacement for tests. */
export interface PlatformPort<T> {
  /** The port: chosen on first use, then kept. */
  get(): T;
  /** Replaces the port (tests); null chooses the platform's again. */
  set(port: T | null): void;
}

/**
 * Picks the implementation of a port once, on first use: the phone's on a phone, the web's in the
 * browser and the tests (whose web implementations record what they were asked).
 */
export function platformPort<T>(native: () => T, web: () => T): PlatformPort<T> {
  let port: T | null = null;
  return {
    get: () => (port ??= Capacitor.isNativePlatform() ? native() : web()),
    set: (p) => {
      port = p;
    },
  };
}
