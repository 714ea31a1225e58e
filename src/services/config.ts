/**
 * The configuration store: the addresses of the servers, loaded once at start from
 * "config/prod_conf.json" and then read by key without waiting.
 */
export type ConfigKey = 'baseUrl' | 'paymentUrl' | 'externalBaseUrl' | 'chatBotBaseUrl' | 'chatBotSocketBaseUrl';

let values: Record<string, string> | null = null;

/** Fetches and keeps the configuration file; called once by the start sequence. */
export async function loadConfig(url = 'config/prod_conf.json'): Promise<Record<string, string>> {
  const base = typeof document !== 'undefined' ? document.baseURI : undefined;
  const res = await fetch(base ? new URL(url, base) : url);
  if (!res.ok) throw new Error(`configuration: ${res.status}`);
  const json = (await res.json()) as Record<string, unknown>;
  values = Object.fromEntries(Object.entries(json).map(([k, v]) => [k, String(v)]));
  return values;
}

/** The value of a configuration key; the configuration must have been loaded. */
export function getConfig(key: ConfigKey | string): string {
  if (!values) throw new Error('configuration not loaded');
  const v = values[key];
  if (v === undefined) throw new Error(`configuration: no "${key}"`);
  return v;
}

/** Sets the configuration directly (tests, and builds that embed it). */
export function setConfig(next: Record<string, string>): void {
  values = { ...next };
}
