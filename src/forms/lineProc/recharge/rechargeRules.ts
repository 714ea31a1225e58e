/**
 * The data and voice top-ups: what was used of the allowance, the top-up offered and its fixed
 * price, and the link to the tariff guide.
 */
import { MISSION_GROUP } from '../useLineProcForm';

/** A piece of the paragraph; the counter's figures are in bold. */
export interface Piece {
  text: string;
  bold?: boolean;
}

/** The first paragraph, pieces joined as they stand (blanks included). */
export function usedPieces(code: string | null, consumption: string, limit: string): Piece[] {
  const voice = code === 'recharge_voice';
  const unit = voice ? " d'appel" : " d'internet ";
  return [
    { text: 'Vous avez consommé ' },
    { text: consumption, bold: true },
    { text: ' sur les ' },
    { text: limit, bold: true },
    { text: unit + '.' },
    { text: ' Voulez-vous souscrire à une recharge de ' + (voice ? '1 heure' : '100 Mo') + unit + ' supplémentaire?' },
  ];
}

export const PRICE_TEXT = { text: 'Cette option vous coûtera ', bold: '2€.' };
export const TERMS_TEXT = "Elle est sans engagement et vous pourrez l'utiliser uniquement sur le mois en cours.";
export const GUIDE_TEXT = {
  before: "Pour plus d'informations, veuillez consulter le ",
  link: 'Guide Tarifaire',
  after: ' (rubrique  "Documents").',
};

/** Only web pages are opened from an address the servers give. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function rechargeBody(phoneNumber: string | null): Record<string, unknown> {
  return { step: 1, phoneNumber, group: MISSION_GROUP };
}
