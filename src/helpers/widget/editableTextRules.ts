/** Texts and request body of the line-name editor (`CustomEditableText`). */
import { removeDiacritics } from '../../models/removeDiacritics';

export const RENAME_IN_PROGRESS = 'Un changement de nom de ligne est en cours';
export const EMPTY_NAME = 'Veuillez saisir une valeur';
export const NAME_SAVED = 'Le nom de la ligne a bien été enregistré';

/** The code of the mission that renames a line. */
export const RENAME_CODE = 'identify_line';

/**
 * Body of the rename: the old name trimmed, the new one as typed (accents and blanks kept), in the
 * order the servers read.
 */
export function identifyLineBody(oldName: string, newName: string, phoneNumber: string): Record<string, unknown> {
  return { step: 1, oldName: oldName.trim(), newName, phoneNumber, group: 'ec_mobile' };
}

/** The name as shown, without its accents. */
export function shownName(name: string): string {
  return removeDiacritics(name);
}
