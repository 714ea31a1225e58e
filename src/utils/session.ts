/**
 * The session the API client sends its requests with: the token, the session and its expiration
 * (kept in secure storage by the session store) and the refresh latch. The client reads and
 * renews it here; `AuthService` keeps its accessors by delegating to it. This module loads
 * nothing but the session store, so the start view can read it before the client is loaded.
 */
import { MySharedPreferences } from '../services/mySharedPreferences';

const store = () => MySharedPreferences.sharedPreferences;

/** A session with its three parts, as a login or a token refresh must give it. */
export interface CompleteSession {
  token: string;
  session: string;
  expiration: string;
}

/**
 * The session to store, or null when the answer lacks one of its three parts (or holds it
 * empty): a token without its session and expiration would leave a half-stored session that
 * the next start takes for a signed-in user.
 */
export function completeSession(s: {
  token?: string | null;
  session?: string | null;
  expiration?: string | null;
}): CompleteSession | null {
  if (!s.token || !s.session || !s.expiration) return null;
  return { token: s.token, session: s.session, expiration: s.expiration };
}

/** How many sessions have ended in this process (see `clientSession.generation`). */
let ended = 0;

export const clientSession = {
  token(): string | null {
    return store().getString('token');
  },
  setToken(token: string): Promise<boolean> {
    return store().setString('token', token);
  },
  /** Removes the token, which ends the session: what was asked in it is answered to no one. */
  removeToken(): void {
    ended++;
    void store().remove('token');
  },

  /**
   * The session's generation, taken when a request is sent: it changes at every sign-out, so an
   * answer that arrives in a later generation (a refresh, any request) stores and fires nothing.
   */
  generation(): number {
    return ended;
  },

  session(): string | null {
    return store().getString('session');
  },
  setSession(session: string): Promise<boolean> {
    return store().setString('session', session);
  },

  expiration(): string | null {
    return store().getString('expiration');
  },
  setExpiration(expiration: string): Promise<boolean> {
    return store().setString('expiration', expiration);
  },

  /** The request whose 401 started the running token refresh; "" (or nothing) when none runs. */
  refreshLatch(): string | null {
    return store().getString('refreshTokenURL');
  },
  setRefreshLatch(request: string): Promise<boolean> {
    return store().setString('refreshTokenURL', request);
  },

  /**
   * Stores the three parts, each write after the previous one, as long as the session of
   * `generation` lasts (a sign-out between two writes stops there); true once all three are stored.
   */
  async save(s: CompleteSession, generation = ended): Promise<boolean> {
    const writes = [
      () => this.setToken(s.token),
      () => this.setSession(s.session),
      () => this.setExpiration(s.expiration),
    ];
    for (const write of writes) {
      if (ended !== generation) return false;
      await write();
    }
    return ended === generation;
  },

  /** Ends the session: its three parts go and the latch is emptied, so the next expiry refreshes. */
  clear(): void {
    this.removeToken();
    void store().remove('session');
    void store().remove('expiration');
    void this.setRefreshLatch('');
  },
};
