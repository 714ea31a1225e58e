/** The token could not be refreshed: the logged-in shell signs the user out. */
export class RefreshTokenFailEvent {}
