/**
 * Sign-in and password requests, and the typed accessors of the session store.
 * Accessors read at once from the store's memory copy; setters complete once the value is stored.
 */
import { readMessage } from '../models/messageAnswer';
import { SessionStorage } from '../models/sessionStorage';
import { Api, joinPath } from '../utils/api';
import { clientSession } from '../utils/session';
import { MySharedPreferences } from './mySharedPreferences';
import { versionNumber } from './reportBug';
import { confirmedPassword, forgetConfirmedPassword, holdConfirmedPassword } from './confirmedPassword';

const store = () => MySharedPreferences.sharedPreferences;

export class AuthService {
  constructor(private readonly apiOverride?: Api) {}

  get api(): Api {
    return this.apiOverride ?? Api.instance;
  }

  // --- requests ---------------------------------------------------------------------------

  /** POST "api/login" without token; body {"email", "password"}. Stores nothing. */
  async login(body: string): Promise<SessionStorage> {
    return SessionStorage.map(await this.api.request('post', 'api/login', false, { body }));
  }

  /** POST "api/refresh-token" with the current token as credential and no body. */
  async refreshToken(): Promise<SessionStorage> {
    return SessionStorage.map(await this.api.request('post', 'api/refresh-token', true));
  }

  /** POST "api/vitrine/customer/forgot-password" without token; the answer's "message". */
  async forgetPassword(body: string): Promise<string> {
    return readMessage(await this.api.request('post', 'api/vitrine/customer/forgot-password', false, { body }));
  }

  /** GET "api/forgot-email/phone-number/" + the phone number (as given, URI-encoded), without token. */
  async sendSmsWithEmail(phoneNumber: string): Promise<string> {
    return readMessage(await this.api.request('get', joinPath('api/forgot-email/phone-number', phoneNumber), false));
  }

  /** POST "api/customer/check/password" with token; body {"password"}. */
  async checkPassword(body: string): Promise<string> {
    return readMessage(await this.api.request('post', 'api/customer/check/password', true, { body }));
  }

  /** Password change, reset from the e-mailed link, or record of the change: the answer's "message". */
  async resetPassword(kind: string, path: string, body: string, withToken: boolean): Promise<string> {
    return readMessage(await this.api.request(kind, path, withToken, { body }));
  }

  // --- session accessors ------------------------------------------------------------------

  // The session the client sends with lives in `utils/session`; these accessors read it there.

  getToken(): string | null {
    return clientSession.token();
  }
  setToken(token: string): Promise<boolean> {
    return clientSession.setToken(token);
  }
  removeToken(): void {
    clientSession.removeToken();
  }

  getSession(): string | null {
    return clientSession.session();
  }
  setSession(session: string): Promise<boolean> {
    return clientSession.setSession(session);
  }

  getExpiration(): string | null {
    return clientSession.expiration();
  }
  setExpiration(expiration: string): Promise<boolean> {
    return clientSession.setExpiration(expiration);
  }

  /** The refresh latch: the request whose 401 started the running refresh, "" when none runs. */
  getRefreshTokenApiUrl(): string | null {
    return clientSession.refreshLatch();
  }
  setRefreshTokenApiUrl(request: string): Promise<boolean> {
    return clientSession.setRefreshLatch(request);
  }

  getLink(): string | null {
    return store().getString('link');
  }
  setLink(link: string): Promise<boolean> {
    return store().setString('link', link);
  }
  removeLink(): void {
    void store().remove('link');
  }

  getEmail(): string | null {
    return store().getString('Email');
  }
  setEmail(email: string): Promise<boolean> {
    return store().setString('Email', email);
  }

  getSIRET(): boolean | null {
    return store().getBool('Siret');
  }
  /** Stores true when the customer has a SIRET (neither null nor ""). */
  setSIRET(siret: string | null | undefined): Promise<boolean> {
    return store().setBool('Siret', siret !== null && siret !== undefined && siret !== '');
  }

  getHasChatAccess(): boolean | null {
    return store().getBool('hasChatAccess');
  }
  setHasChatAccess(value: boolean): Promise<boolean> {
    return store().setBool('hasChatAccess', value);
  }

  getHasUnreadChat(): boolean | null {
    return store().getBool('hasUnreadChat');
  }
  setHasUnreadChat(value: boolean): Promise<boolean> {
    return store().setBool('hasUnreadChat', value);
  }

  /** Stores "oldVersion": the version with its points removed ("2.3.1" or 231 gives 231). */
  setVersion(version: number | string): Promise<boolean> {
    return store().setDouble('oldVersion', typeof version === 'number' ? version : versionNumber(version));
  }

  /** The password confirmed by the identity check, held in memory only (`confirmedPassword`). */
  getPassword(): string | null {
    return confirmedPassword();
  }
  setPassword(password: string): Promise<boolean> {
    holdConfirmedPassword(password);
    return Promise.resolve(true);
  }
  removePassword(): void {
    forgetConfirmedPassword();
  }

  /**
   * What every sign-out does to the session: the token goes, the refresh latch is emptied, the
   * first line is selected again and the confirmed password is forgotten.
   */
  signOutSession(): void {
    clientSession.removeToken();
    void clientSession.setRefreshLatch('');
    void store().setInt('selectedLine', 0);
    this.removePassword();
  }
}
