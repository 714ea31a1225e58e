/**
 * The installed version of the application: the platform's package information on phones, the
 * version of the build in the browser (which has no package information).
 */
import { Capacitor } from '@capacitor/core';

let override: string | null = null;

export async function getAppVersion(): Promise<string> {
  if (override !== null) return override;
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return __APP_VERSION__;
}

/** Sets the version reported (tests); null restores the platform's. */
export function setAppVersion(version: string | null): void {
  override = version;
}
