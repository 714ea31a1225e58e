import { RENAME_CODE } from '../../helpers/widget/editableTextRules';

/**
 * Rules of the line details that need no rendering: the dated sentence about the line's status and
 * the further dated notes, the colour of the status dot, and the texts of the page.
 */
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';

/** The dated facts of a line that the texts read (each the server's date as held, or none). */
export interface StatusDates {
  startBilling?: string | null;
  fullSuspension?: string | null;
  partialSuspension?: string | null;
  retraction?: string | null;
  endBilling?: string | null;
  portabilityDate?: string | null;
  networkSwap?: string | null;
}

export interface LineStatusTexts {
  /** "" when no row of the table applies. */
  sentence: string;
  notes: string[];
}

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined;

/** The sentence and the notes of a line, from its status and its dates (shown as held). */
export function lineStatusTexts(status: string | null | undefined, d: StatusDates): LineStatusTexts {
  let sentence = '';
  if (status === 'Active' && present(d.startBilling)) sentence = 'Ligne activée le ' + d.startBilling;
  else if (status === 'Suspendue' && (present(d.fullSuspension) || present(d.partialSuspension)))
    sentence = 'Ligne suspendue le ' + (d.fullSuspension ?? d.partialSuspension);
  else if (status === 'Rétractée' && present(d.retraction)) sentence = 'Ligne rétractée le ' + d.retraction;
  else if (status === 'Résiliée' && present(d.endBilling)) sentence = 'Ligne résiliée le ' + d.endBilling;

  const notes: string[] = [];
  if (present(d.portabilityDate) && status !== 'Rétractée') {
    if (!present(d.networkSwap) && status === "En attente d'activation")
      notes.push('Portabilité prévue le ' + d.portabilityDate);
    // The planned change of network is dated by the portability date.
    else if (present(d.networkSwap) && status === 'Active')
      notes.push('Changement de réseau prévu le ' + d.portabilityDate);
  }
  if ((status === 'Active' || status === 'Suspendue') && present(d.endBilling))
    notes.push('Résiliation programmée le ' + d.endBilling);
  return { sentence, notes };
}

export const STATUS_GREEN = GraphicalCharter.COLOURS.green;
export const STATUS_RED = GraphicalCharter.COLOURS.red;
export const STATUS_BLUE = GraphicalCharter.COLOURS.dodgerBlue;
export const STATUS_ORANGE = GraphicalCharter.COLOURS.orange;

/** Colour of the dot beside a line's status (also the dots of the home card's selector). */
export function statusDotColour(status: string | null | undefined): number {
  switch (status) {
    case 'Active':
      return STATUS_GREEN;
    case 'Résiliée':
    case 'Rétractée':
      return STATUS_RED;
    case "En attente d'activation":
    case 'Activation':
      return STATUS_BLUE;
    default:
      return STATUS_ORANGE;
  }
}

/** The line's rename procedure among its procedures: the first of that code, or none. */
export function renameProcedure<P extends { code: string | null }>(procedures: readonly P[]): P | null {
  return procedures.find((p) => p.code === RENAME_CODE) ?? null;
}

/** A new name may be asked only once the last one is done. */
export function renameAllowed(procedure: { status: string | null } | null): boolean {
  return procedure?.status === 'finished';
}

export const MAIN_LINE_LABEL = 'Ligne principale : ';
export const MAIN_LINE_HELP = "Cette ligne s'affichera en 1er dans la liste de vos lignes mobiles";
export const SIM_CARD_TITLE = 'Ma SIM : ';
