/**
 * Firebase Remote Config behind a port: the Capacitor plugin on phones; in the browser the values
 * the stand-in serves (its control sets them), fetched from the origin of the customer-area
 * server. An absent key reads as "".
 */
import { platformPort } from '../platform/platform';
import { getConfig } from '../../services/config';

export interface RemoteConfigSettings {
  fetchTimeoutInSeconds: number;
  minimumFetchIntervalInSeconds: number;
}

export interface RemoteConfigPort {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<void>;
  getString(key: string): Promise<string>;
}

const nativeRemoteConfig: RemoteConfigPort = {
  async setSettings(settings) {
    const { FirebaseRemoteConfig } = await import('@capacitor-firebase/remote-config');
    await FirebaseRemoteConfig.setSettings(settings);
  },
  async fetchAndActivate() {
    const { FirebaseRemoteConfig } = await import('@capacitor-firebase/remote-config');
    await FirebaseRemoteConfig.fetchAndActivate();
  },
  async getString(key) {
    const { FirebaseRemoteConfig } = await import('@capacitor-firebase/remote-config');
    return (await FirebaseRemoteConfig.getString({ key })).value ?? '';
  },
};

/** The address of the stand-in's remote configuration, beside the customer-area server. */
export function webRemoteConfigAddress(baseUrl: string): string {
  return `${new URL(baseUrl).origin}/__control/remote-config`;
}

function webRemoteConfig(): RemoteConfigPort {
  let timeoutSeconds = 10;
  let active: Record<string, string> = {};
  return {
    async setSettings(settings) {
      timeoutSeconds = settings.fetchTimeoutInSeconds;
    },
    async fetchAndActivate() {
      const res = await fetch(webRemoteConfigAddress(getConfig('baseUrl')), {
        signal: AbortSignal.timeout(timeoutSeconds * 1000),
      });
      if (!res.ok) throw new Error(`remote config: ${res.status}`);
      const json = (await res.json()) as Record<string, unknown>;
      active = Object.fromEntries(Object.entries(json ?? {}).map(([k, v]) => [k, String(v)]));
    },
    async getString(key) {
      return active[key] ?? '';
    },
  };
}

const port = platformPort<RemoteConfigPort>(() => nativeRemoteConfig, webRemoteConfig);

export function remoteConfig(): RemoteConfigPort {
  return port.get();
}

/** Replaces the port (tests); null restores the platform's. */
export function setRemoteConfig(p: RemoteConfigPort | null): void {
  port.set(p);
}
