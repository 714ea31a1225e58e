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
