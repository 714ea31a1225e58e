/** A refreshed token, session and expiration are stored: screens load their data again. */
export class RefreshTokenStateEvent {
  constructor(readonly refreshToken: boolean) {}
}
