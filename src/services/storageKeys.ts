/**
 * Where the browser build keeps the session store in the page's local storage. The start page
 * reads the token key before the application's code arrives (see vite.config.ts), so these stay
 * free of imports.
 */

/** Prefix of the session secrets ("token", "session", "expiration"). */
export const WEB_SECURE_PREFIX = 'VelmoraSecure.';

/** Prefix of the other keys: the one Capacitor Preferences uses on the web. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';
