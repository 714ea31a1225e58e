/**
 * The fields of the address forms (billing address, delivery address): label, input limit,
 * pattern and messages. The servers take unaccented letters, digits, blanks and hyphens only, so
 * the patterns refuse accents although the bodies would remove them. Every pattern is matched
 * against the whole trimmed text.
 */

/** What a `CustomFormField` of an account form is given. */
export interface FieldRule {
  label: string;
  /** The typed text is cut at this many characters. */
  maxLength?: number;
  /** Absent for a field whose label chooses its rule ("IBAN"). */
  pattern?: string;
  /** Without one, the empty text is accepted. */
  emptyMessage?: string;
  errorMessage?: string;
}

// Shared refusals of the patterns below: no leading "-" or " -", no "--", three blanks, "-" and
// two blanks, or two blanks and "-", no trailing "-", " -" or "- ".

/** 1 to 35 unaccented letters, blanks and hyphens. */
export const NAME_PATTERN = String.raw`^(?!(-|\ \-))(?![A-Za-z -]{0,35}(--|\ \ \ |-\ \ |\ \ -))(?![A-Za-z -]{0,35}(-|\ \-|\-\ )$)[A-Za-z -]{1,35}$`;
/** 3 to 35 unaccented letters, blanks and hyphens, or exactly two letters. */
export const FIRST_NAME_PATTERN = String.raw`^(?=([A-Za-z -]{3,35}|^[A-Za-z]{1,2}$))(?!(-|\ \-))(?![A-Za-z -]{0,35}(--|\ \ \ |-\ \ |\ \ -))(?![A-Za-z -]{0,35}(-|\ \-|\-\ )$)[A-Za-z -]{2,35}$`;
/** As the first name, digits allowed. */
export const COMPANY_PATTERN = String.raw`^(?=([A-Za-z0-9 -]{3,35}|^[A-Za-z]{1,2}$))(?!(-|\ \-))(?![A-Za-z0-9 -]{0,35}(--|\ \ \ |-\ \ |\ \ -))(?![A-Za-z0-9 -]{0,35}(-|\ \-|\-\ )$)[A-Za-z0-9 -]{2,35}$`;
/** As the company, up to 45 characters. */
export const ADDRESS_PATTERN = String.raw`^(?=([A-Za-z0-9 -]{3,45}|^[A-Za-z]{1,2}$))(?!(-|\ \-))(?![A-Za-z0-9 -]{0,45}(--|\ \ \ |-\ \ |\ \ -))(?![A-Za-z0-9 -]{0,45}(-|\ \-|\-\ )$)[A-Za-z0-9 -]{2,45}$`;
/** As the name, up to 45 characters. */
export const CITY_PATTERN = String.raw`^(?!(-|\ \-))(?![A-Za-z -]{0,45}(--|\ \ \ |-\ \ |\ \ -))(?![A-Za-z -]{0,45}(-|\ \-|\-\ )$)[A-Za-z -]{1,45}$`;
/** Five digits whose first two lie between 00 and 95. */
export const POSTCODE_PATTERN = '^([0-8]{1}[0-9]{1}|9[0-5]{1})[0-9]{3}$';

export const STREET_FIELD: FieldRule = {
  label: 'Rue',
  maxLength: 45,
  pattern: ADDRESS_PATTERN,
  emptyMessage: 'Veuillez saisir un nom de rue',
  errorMessage:
    'Veuillez saisir une adresse avec au moins deux caractères et sans utiliser de caractères spéciaux ni accent.',
};

export const COMPLEMENT_FIELD: FieldRule = {
  label: "Complément d'adresse",
  maxLength: 45,
  pattern: ADDRESS_PATTERN,
  errorMessage:
    "Veuillez saisir un complément d'adresse avec au moins deux caractères et sans utiliser de caractères spéciaux ni accent.",
};

export const ZIP_CODE_FIELD: FieldRule = {
  label: 'Code postal',
  pattern: POSTCODE_PATTERN,
  emptyMessage: 'Veuillez saisir un code postal',
  errorMessage: 'Code postal non valide',
};

export const CITY_FIELD: FieldRule = {
  label: 'Ville',
  maxLength: 45,
  pattern: CITY_PATTERN,
  emptyMessage: 'Veuillez saisir une ville',
  errorMessage: 'Veuillez saisir un nom de ville sans accent, caractères spéciaux ni chiffres.',
};

export const PLACE_NAME_FIELD: FieldRule = {
  label: 'Lieu-dit',
  maxLength: 45,
  pattern: ADDRESS_PATTERN,
  errorMessage:
    'Veuillez saisir un lieu-dit avec au moins deux caractères et sans utiliser de caractères spéciaux ni accent.',
};

/** The dialog of an address that the servers' address check did not recognise. */
export const UNRECOGNISED_ADDRESS = 'Adresse non reconnue par Google';
export const UNRECOGNISED_QUESTION = "Voulez vous l'enregistrer malgrès tout ?";
export const UNRECOGNISED_CORRECT = 'Corriger';
export const UNRECOGNISED_CONFIRM = 'Confirmer';
