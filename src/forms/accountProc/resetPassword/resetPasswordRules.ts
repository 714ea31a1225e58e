/** Texts, policy and request bodies of the new-password form. */

export const PASSWORD_POLICY =
  String.raw`^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[` + '`' + String.raw`~!@#$%^&*\(\)\-\_\=\+\]}[{;:,<.>?|]).{8,}$`;
export const POLICY_MESSAGE =
  'Votre mot de passe doit contenir au moins 8 caractères, avec une majuscule, une minuscule, un chiffre et un caractère spécial';
export const CONFIRM_EMPTY = 'Veuillez saisir une valeur';
export const CONFIRM_MISMATCH = 'Mots de passe différents';
export const PASSWORD_UPDATED = 'Votre mot de passe a été mis à jour';
export const RECORD_PATH = 'api/customer/mission/reset_password';

/** Change by a signed-in user: the three passwords as typed. */
export function changeBody(password: string, newPassword: string, confirmationPassword: string): string {
  return JSON.stringify({ password, newPassword, confirmationPassword });
}

/** Reset from the e-mailed link: the new password as typed and the link's token. */
export function resetBody(newPassword: string, token: string): string {
  return JSON.stringify({ newPassword, token });
}

/** The record of the change as an account procedure. */
export function recordBody(): string {
  return JSON.stringify({ group: 'ec_mobile', step: 1, message: 'Password updated' });
}
