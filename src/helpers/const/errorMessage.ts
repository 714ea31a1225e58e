/** Server error codes and the French texts the API client throws for them. */

/** The text of a failure that has no text of its own. */
export const GENERIC_ERROR = 'Une erreur est survenue';
/** The failure of a request whose token has expired: the client refreshes the token, nothing is shown. */
export const TOKEN_EXPIRED = 'Token expired.';
/** The failure of a request that found no network. */
export const NO_NETWORK = "Vous n'êtes pas connecté à internet";
/** The failure of an answer cut in the middle of its body (never the English text of the list). */
export const CONNECTION_LOST = 'Connexion perdu pendant la réception des données';

export class ErrorMessage {
  /** Known error texts, in this order: the first one that occurs in a server's error text wins. */
  static readonly LIST: readonly string[] = [
    'The customer was not found',
    "Le client n'est pas connu",
    'Error occurred: Invalid customer password',
    'Mot de passe incorrect',
    "L'IBAN est incorrect ou d'un pays non pris en compte",
    'Invalid city',
    'Ville inconnue',
    'Invalid address',
    'Adresse non reconnue par Google',
    "Voulez vous l'enregistrer malgrès tout ?",
    'Error occurred: The email is used by another customer',
    'Email déja utilisé par un autre client',
    'not found with given email',
    'Cette adresse email ne nous permet pas de vous identifier',
    'Error occurred: The customer not found with given phone',
    'Ce n° de téléphone ne nous permet pas de vous identifier',
    'Connection closed while receiving data',
    'Connexion perdu pendant la réception des données',
    GENERIC_ERROR,
    'Application en maintenance',
    'Erreur serveur',
    'Token vide',
    'Invalid token',
    TOKEN_EXPIRED,
    'Error occurred: File not found.',
    'Le fichier est introuvable',
    'Le_token_a_expiré',
    'Le token a expiré',
    'in_progress_procedure',
    'La procédure est en cours de traitement',
    'access_denied',
  ];

  /** Keys of a 400 answer's "error_messages" object, in this order. */
  static readonly ERROR_MESSAGES_LIST: readonly string[] = [
    'Veuillez saisir un nom sans accent, caractères spéciaux ni chiffres.',
    'iban',
  ];

  /** Error code (after matching) -> thrown text and whether it is reported; anything else is generic. */
  static readonly CODES: ReadonlyArray<{ codes: readonly string[]; text: string; reported: boolean }> = [
    { codes: ['Invalid address'], text: 'Adresse non reconnue par Google', reported: true },
    { codes: ['access_denied'], text: 'access_denied', reported: false },
    { codes: ['Le_token_a_expiré'], text: 'Le token a expiré', reported: true },
    { codes: ['Token invalide'], text: 'Token invalide', reported: true },
    { codes: ['Error occurred: File not found.'], text: 'Le fichier est introuvable', reported: true },
    { codes: ['in_progress_procedure'], text: 'La procédure est en cours de traitement', reported: true },
    { codes: ['The customer was not found'], text: "Le client n'est pas connu", reported: true },
    { codes: ['Error occurred: Invalid customer password'], text: 'Mot de passe incorrect', reported: true },
    { codes: ['Invalid city'], text: 'Ville inconnue', reported: true },
    {
      codes: ['Error occurred: The email is used by another customer'],
      text: 'Email déja utilisé par un autre client',
      reported: true,
    },
    {
      codes: ['not found with given email'],
      text: 'Cette adresse email ne nous permet pas de vous identifier',
      reported: true,
    },
    {
      codes: ['Error occurred: The customer not found with given phone'],
      text: 'Ce n° de téléphone ne nous permet pas de vous identifier',
      reported: true,
    },
    {
      codes: ['invalid_customer_id', 'invalid_customer_last_name'],
      text: 'Les informations du compte client sont invalides',
      reported: true,
    },
    {
      codes: ['error_download_bill', 'error_download_file', 'error_with_retry'],
      text: 'Un problème de téléchargement de la facture est survenu.',
      reported: true,
    },
  ];
}
