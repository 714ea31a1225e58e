/**
 * Storage for the session secrets: the device's keychain/keystore on phones; in the browser,
 * which has none, the page's local storage under its own prefix.
 */
import { platformPort } from '../helpers/platform/platform';
import { WEB_SECURE_PREFIX } from './storageKeys';

/**
 * Both implementations answer null for a key that was never stored, and report a failure as a
 * rejected promise.
 */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export { WEB_SECURE_PREFIX };

const nativeSecureStorage: SecureStoragePort = {
  async get(key) {
    // Imported inside the method, so that loading this module in a browser does not load the
    // native plugin.
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  },
};

/**
 * The three methods must build the key with the same prefix, or a stored value could be neither
 * read nor removed. The native storage uses the bare key.
 */
export const webSecureStorage: SecureStoragePort = {
  async get(key) {
    return localStorage.getItem(WEB_SECURE_PREFIX + key);
  },
  async set(key, value) {
    // setItem throws when the browser's quota is exceeded; in an async method this becomes a
    // rejection.
    localStorage.setItem(WEB_SECURE_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_SECURE_PREFIX + key);
  },
};

const port = platformPort<SecureStoragePort>(
  () => nativeSecureStorage,
  () => webSecureStorage,
);

export function defaultSecureStorage(): SecureStoragePort {
  return port.get();
}
