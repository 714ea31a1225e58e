/** Texts, patterns and pure steps of the login form. */
export const LOGIN_TITLE = 'Connectez-vous pour accéder à votre compte Velmora';
export const FORGOT_LINK = 'Mot de passe - e-mail oublié ?';
export const REQUIRED = 'Ce champ est obligatoire.';
export const INVALID_EMAIL = "L'adresse email saisie n'est pas valide.";
export const EMPTY_TOKEN = 'Token vide';

/** The e-mail pattern of the sign-in forms (checked on the trimmed value). */
export const EMAIL_PATTERN = String.raw`(^(?=.{5,128}$)(?!\.)(?!.*\.\.)[\w\-\.+]+(?!\.)@(?!\.)[a-zA-Z0-9-\.]+\.[a-zA-Z]{2,19}$)`;
/** Any password of at least one character, blanks included (checked as typed). */
export const PASSWORD_PATTERN = '^.{1,}';

/** The body of the login request: the e-mail without surrounding blanks, the password as typed. */
export function loginBody(email: string, password: string): string {
  return JSON.stringify({ email: email.trim(), password });
}
