/**
 * The two blocks (premium-rate numbers, multimedia purchases) and the two paid options (200
 * correspondents, conference calls), on one form: the sentence, the price line, the button and
 * the "active" sent.
 */
import { Wording } from '../../../helpers/const/wording';
import { MISSION_GROUP } from '../useLineProcForm';

/** The codes whose "active" names the service the block stops (true lifts the block). */
export const BLOCK_CODES: readonly string[] = ['surtax_number', 'blocking_multimedia_purchase'];

export interface BlockUnblockAction {
  verb: string;
  button: string;
  /** The "active" of the body. */
  active: boolean;
}

/**
 * For a block, `isActive` is the block in force: lifting it sends true, putting it on false. For a
 * paid option, `isActive` is the option on, and "active" asks the opposite.
 */
export function blockUnblockAction(code: string | null, isActive: boolean): BlockUnblockAction {
  if (code !== null && BLOCK_CODES.includes(code)) {
    return isActive
      ? { verb: 'autoriser', button: 'Débloquer', active: true }
      : { verb: 'interdire', button: 'Bloquer', active: false };
  }
  return isActive
    ? { verb: 'désactiver', button: 'Désactiver', active: false }
    : { verb: 'activer', button: 'Activer', active: true };
}

/** "Je souhaite " + verb + the option's words, before the line's number (in bold) and "?". */
export function blockUnblockSentence(code: string | null, verb: string): string {
  const hints = Wording.MAP_LINE_PROCEDURE_HINTS;
  return 'Je souhaite ' + verb + (code !== null && Object.hasOwn(hints, code) ? hints[code] : '');
}

/** The price line: the paid options' price (the long form), or the free option's label. */
export function blockUnblockPriceLine(code: string | null, label: string, price: string): string {
  return code !== null && Wording.NON_FREE_OPTIONS.includes(code)
    ? 'Cette option est facturée ' + price + ' en plus de votre forfait habituel.'
    : "L'option de " + label + ' est disponible gratuitement.';
}

export function blockUnblockBody(active: boolean, phoneNumber: string | null): Record<string, unknown> {
  return { step: 1, active, phoneNumber, group: MISSION_GROUP };
}
