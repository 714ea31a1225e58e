/**
 * Validation rules of `CustomFormField`: the label of a field chooses its rule. Pure functions, so
 * that forms and tests can use them without rendering anything.
 */
/** The text holder a form owns for each of its inputs. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

export const LABEL_CUSTOMER_NUMBER = 'N° de client';
export const LABEL_IBAN = 'IBAN';
export const LABEL_CONFIRM_PASSWORD = 'Confirmation nouveau mot de passe';
export const LABEL_PASSWORD = 'Mot de passe';
export const LABEL_NEW_PASSWORD = 'Nouveau mot de passe';
export const LABEL_IMEI = 'IMEI';

export interface FieldRuleInput {
  label?: string;
  /** The field's current text. */
  value: string;
  /**
   * The pattern text for ordinary fields; the customer's own number for "N° de client"; the
   * controller of the new password for "Confirmation nouveau mot de passe".
   */
  regex?: unknown;
  emptyMessage?: string;
  errorMessage?: string;
}

/**
 * The IBAN check (ibantools) is needed only by the forms with an IBAN field, so it stays out of the
 * other screens' code: `ibanFieldRule` sets it, and an IBAN field loads that module when it is shown.
 * Until it is set, no IBAN passes.
 */
let ibanCheck: ((iban: string) => boolean) | null = null;

export function setIbanCheck(check: (iban: string) => boolean): void {
  ibanCheck = check;
}

const compiled = new Map<string, RegExp>();

/**
 * The pattern compiled as it is written: case-sensitive, searched anywhere in the value (a pattern
 * that must match the whole value carries its own anchors). No flags: the patterns of the forms use
 * escapes that the unicode modes refuse.
 */
export function fieldPattern(source: string): RegExp {
  let re = compiled.get(source);
  if (!re) {
    re = new RegExp(source);
    compiled.set(source, re);
  }
  return re;
}

function regexText(regex: unknown): string {
  if (regex && typeof regex === 'object' && 'text' in regex) return String((regex as TextController).text);
  return regex == null ? '' : String(regex);
}

/** Whether the field has a rule at all (a field without one is always valid). */
export function hasRule(label: string | undefined, regex: unknown): boolean {
  return regex !== undefined && regex !== null ? true : label === LABEL_IBAN;
}

/** Whether the value breaks the rule of its label, empty values included. */
export function failsRule({ label, value, regex }: FieldRuleInput): boolean {
  if (!hasRule(label, regex)) return false;
  switch (label) {
    case LABEL_CUSTOMER_NUMBER:
      return value.trim().toLowerCase() === regexText(regex).trim().toLowerCase();
    case LABEL_IBAN:
      // Blanks are ignored: an IBAN is often typed in groups of four.
      return !(ibanCheck?.(value.replace(/\s/g, '')) ?? false);
    case LABEL_CONFIRM_PASSWORD:
      return value !== regexText(regex);
    case LABEL_PASSWORD:
      return !fieldPattern(regexText(regex)).test(value);
    default:
      return !fieldPattern(regexText(regex)).test(value.trim());
  }
}

/**
 * The message to show under the field, or undefined when the value is valid. A message that the
 * field was not given counts as valid: that is how optional fields are made.
 */
export function validateField(input: FieldRuleInput): string | undefined {
  const { label, value, regex, emptyMessage, errorMessage } = input;
  if (!hasRule(label, regex)) return undefined;
  switch (label) {
    case LABEL_CUSTOMER_NUMBER:
      // An empty number would make the account lookup ask for an empty path segment.
      if (value.trim() === '') return emptyMessage;
      return failsRule(input) ? errorMessage : undefined;
    case LABEL_CONFIRM_PASSWORD:
    case LABEL_PASSWORD:
      if (value === '') return emptyMessage;
      return failsRule(input) ? errorMessage : undefined;
    default:
      if (value.trim() === '') return emptyMessage;
      return failsRule(input) ? errorMessage : undefined;
  }
}

/** Labels whose field carries the show/hide control. */
export function hasEyeControl(label: string | undefined): boolean {
  return label === LABEL_PASSWORD || label === LABEL_NEW_PASSWORD;
}

/** Whether a field follows a show/hide change fired by a field of the given kind. */
export function followsObscureChange(label: string | undefined, oldPassword: boolean): boolean {
  if (label === LABEL_PASSWORD) return oldPassword;
  return (label === LABEL_NEW_PASSWORD || label === LABEL_CONFIRM_PASSWORD) && !oldPassword;
}
