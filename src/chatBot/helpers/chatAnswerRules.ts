/**
 * Rules of the chat's answer field: the kind of answer each variable type expects (keyboard,
 * pattern, messages, hint), the check of a typed answer, the texts of a picked date and time, and
 * the size limit of a file.
 */
import { lightFormat } from 'date-fns';
import { VariableType } from '../model/action';

export type AnswerKeyboard = 'text' | 'phone' | 'multiline';

export interface AnswerKind {
  keyboard: AnswerKeyboard;
  regex: RegExp;
  errorMessage: string;
  emptyMessage: string;
  hint: string;
}

const NOT_BLANK = '^(?!\\s*$).+';
const TEL =
  '^\\+((?:9[679]|8[035789]|6[789]|5[90]|42|3[578]|2[1-689])|9[0-58]|8[1246]|6[0-6]|5[1-8]|4[013-9]|3[0-469]|2[70]|7|1)(?:\\W*\\d){0,13}\\d$';

// One-line answers are matched as a whole ("^" and "$" at the ends of the value only): a RIO is
// exactly its 12 characters, and a pasted second line cannot carry a valid first one.
const oneLine = (pattern: string) => new RegExp(pattern, 's');

const KINDS: Record<string, AnswerKind> = {
  [VariableType.RIO]: {
    keyboard: 'text',
    regex: oneLine('^[A-Ea-e0-9][A-Za-z0-9][EPep][A-Za-z0-9]{6}[A-Za-z0-9+]{3}$'),
    errorMessage: 'RIO non valide',
    emptyMessage: 'Veuillez saisir un RIO',
    hint: 'Saisissez un RIO...',
  },
  [VariableType.DATE_TIME]: {
    keyboard: 'text',
    regex: oneLine(NOT_BLANK),
    errorMessage: 'Date non valide',
    emptyMessage: 'Veuillez selectionner une heure',
    hint: 'Sélectionnez une date',
  },
  [VariableType.DATE]: {
    keyboard: 'text',
    regex: oneLine(NOT_BLANK),
    errorMessage: 'Date non valide',
    emptyMessage: 'Veuillez selectionner une date',
    hint: 'Sélectionnez une date',
  },
  [VariableType.CID]: {
    keyboard: 'text',
    regex: oneLine('^[A-Za-z0-9]{3,4}$'),
    errorMessage: 'Veuillez saisir un N° de client avec 3 ou 4 caractères',
    emptyMessage: 'Veuillez saisir un N° de client',
    hint: 'Saisissez votre numéro client...',
  },
  [VariableType.PUK]: {
    keyboard: 'phone',
    regex: oneLine('^[0-9]{8}$'),
    errorMessage: 'Veuillez saisir un PUK avec 8 chiffres',
    emptyMessage: 'Veuillez saisir un PUK',
    hint: 'Saisissez un code PUK...',
  },
  [VariableType.NUMBER]: {
    keyboard: 'phone',
    regex: oneLine('^[0-9]{1,}$'),
    errorMessage: 'Veuillez saisir un numéro',
    emptyMessage: 'Veuillez saisir un numéro',
    hint: 'Saisissez un numéro...',
  },
  [VariableType.TEL]: {
    keyboard: 'phone',
    regex: oneLine(TEL),
    errorMessage: 'N° de téléphone non valide',
    emptyMessage: 'Veuillez saisir un n° de téléphone portable',
    hint: 'Saisissez un n° de téléphone...',
  },
  [VariableType.VELMORA_TEL]: {
    keyboard: 'phone',
    // A 6 or a 7 after the 0, and nothing else (no comma).
    regex: oneLine('^(0)\\s*[67][0-9]{8}$'),
    errorMessage: 'Le n° doit commencer par 06 ou 07 et contenir 10 chiffres',
    emptyMessage: 'Veuillez saisir un n° de téléphone portable',
    hint: 'Saisissez un n° de téléphone...',
  },
};

const FREE_TEXT: AnswerKind = {
  keyboard: 'multiline',
  regex: new RegExp(NOT_BLANK, 'ms'),
  errorMessage: 'Une erreur est survenue',
  emptyMessage: 'Veuillez saisir une valeur',
  hint: 'Tapez un message...',
};

/** The kind of answer a variable type asks for; none, "TEXT" and any other value are free text. */
export function checkVariableType(variableType: string | null | undefined): AnswerKind {
  return (variableType && Object.hasOwn(KINDS, variableType) ? KINDS[variableType] : undefined) ?? FREE_TEXT;
}

export function isDateType(variableType: string | null | undefined): boolean {
  return variableType === VariableType.DATE || variableType === VariableType.DATE_TIME;
}

/** The answer field's check applies: a question names a kind and the conversation is not ending. */
export function hasValidator(variableType: string | null | undefined, actionType: string | null | undefined): boolean {
  return !!variableType && actionType !== 'end-conversation';
}

/**
 * The message of an answer that does not fit its kind, or undefined when it does (and always when
 * the field has no check): the trimmed answer must not be empty and must match the pattern.
 */
export function answerError(
  text: string,
  variableType: string | null | undefined,
  actionType: string | null | undefined,
): string | undefined {
  if (!hasValidator(variableType, actionType)) return undefined;
  const kind = checkVariableType(variableType);
  const value = text.trim();
  if (value === '') return kind.emptyMessage;
  return kind.regex.test(value) ? undefined : kind.errorMessage;
}

/** The days the date picker offers: from 1 January 2004 to 1 January of the year after next. */
export function datePickerRange(today: Date): { first: Date; last: Date } {
  return { first: new Date(2004, 0, 1), last: new Date(today.getFullYear() + 2, 0, 1) };
}

/** The field's text of a picked day: "15/03/2024". */
export function dayText(day: Date): string {
  return lightFormat(day, 'dd/MM/yyyy');
}

/** The field's text of a picked day and time: "15/03/2024 14h05". */
export function dayTimeText(day: Date, time: { hours: number; minutes: number }): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${dayText(day)} ${two(time.hours)}h${two(time.minutes)}`;
}

const MEBIBYTE = 1048576;

/** A file above 1 MiB is not sent (exactly 1 MiB is). */
export function isTooLarge(sizeInBytes: number): boolean {
  return sizeInBytes / MEBIBYTE > 1;
}
