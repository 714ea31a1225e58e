/**
 * Visual voicemail for iPhone, switched on or off with the phone's IMEI, brand and model. The
 * IMEI identifies the phone: it goes only into the mission's body, never into a log or report.
 */
import { MISSION_GROUP } from '../useLineProcForm';

export function visualMessagingTitle(isActive: boolean, label: string): string {
  // "Desctivation" is the product's own spelling.
  return (isActive ? 'Desctivation ' : 'Activation ') + label;
}

/** The sentence over the fields: the line's number follows the first without a blank. */
export function visualMessagingIntro(isActive: boolean, phoneNumber: string | null): string {
  return isActive
    ? "Je souhaite désactiver l'option messagerie vocale visuelle pour iPhone sur ma ligne" + (phoneNumber ?? '')
    : "Attention, cette option n'est compatible qu'avec les produits de la marque Apple!";
}

export const IMEI_HINT = "L'imei de votre téléphone s'obtient en composant le *#06#IMEI*";

/** The three fields; brand and model only need a text (their rule is anchored at the start). */
export const VISUAL_MESSAGING_FIELDS = {
  imei: {
    label: 'IMEI',
    regex: '^[0-9]{15,17}$',
    emptyMessage: 'Veuillez saisir un IMEI',
    errorMessage: 'IMEI non valide',
  },
  brand: { label: 'Marque', regex: '^.{1,45}', emptyMessage: 'Veuillez saisir une marque' },
  model: { label: 'Modèle', regex: '^.{1,45}', emptyMessage: 'Veuillez saisir un modèle' },
} as const;

export const FREE_TEXT = "L'option de messagerie visuelle est disponible gratuitement.";

export function visualMessagingBody(
  isActive: boolean,
  phoneNumber: string | null,
  fields: { imei: string; brand: string; model: string },
): Record<string, unknown> {
  return {
    active: !isActive,
    phoneNumber,
    step: 1,
    imei: fields.imei.trim(),
    model: fields.model.trim(),
    brand: fields.brand.trim(),
    group: MISSION_GROUP,
  };
}
