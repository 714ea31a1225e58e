/** Texts, patterns and request steps of the forgotten-identifier blocks. */
import { EMAIL_PATTERN, INVALID_EMAIL, REQUIRED } from '../login/loginRules';

export type ForgotIdKind = 'Email' | 'N° de téléphone';

/**
 * A French phone number: 0, optional blanks, then a digit 1 to 7 or 9 and eight digits. Only
 * digits count (a comma is no digit).
 */
export const PHONE_PATTERN = String.raw`^(0)\s*[1-79][0-9]{8}$`;

export interface ForgotIdTexts {
  title: string;
  explanation: string;
  label: string;
  pattern: string;
  errorMessage: string;
  emptyMessage: string;
  keyboardType: 'email' | 'phone';
}

export const FORGOT_ID_TEXTS: Record<ForgotIdKind, ForgotIdTexts> = {
  Email: {
    title: 'Mot de passe oublié ?',
    explanation: 'Saisissez votre adresse e-mail pour recevoir un e-mail vous permettant de changer de mot de passe.',
    label: 'Email',
    pattern: EMAIL_PATTERN,
    errorMessage: INVALID_EMAIL,
    emptyMessage: REQUIRED,
    keyboardType: 'email',
  },
  'N° de téléphone': {
    title: 'Email de connexion oublié ?',
    explanation: 'Saisissez votre numéro de téléphone Velmora pour recevoir votre e-mail par SMS.',
    label: 'N° de téléphone',
    pattern: PHONE_PATTERN,
    errorMessage: 'N° de téléphone non valide',
    emptyMessage: 'Veuillez saisir un n° de contact',
    keyboardType: 'phone',
  },
};

export const CONTACT_PHONE = {
  label: 'Téléphone de contact',
  pattern: PHONE_PATTERN,
  emptyMessage: 'Veuillez saisir un n° de téléphone',
  errorMessage: 'N° de téléphone non valide',
};

/** The body of the forgotten-password request, texts trimmed, "" for what does not apply. */
export function forgotIdBody(kind: ForgotIdKind, main: string, multipleAccounts: boolean, phone: string): string {
  if (multipleAccounts) return JSON.stringify({ email: main.trim(), group: 'ec_mobile', phoneNumber: phone.trim() });
  const isEmail = kind === 'Email';
  return JSON.stringify({
    email: isEmail ? main.trim() : '',
    group: 'ec_mobile',
    phoneNumber: isEmail ? '' : main.trim(),
  });
}

/** The phone number as it goes into a request path: the blanks the pattern allows are removed. */
export function normalisePhone(phone: string): string {
  return phone.replace(/\s+/g, '');
}
