/**
 * Rules of the home page's consumption card that need no rendering: the numbers in pairs, the
 * total amount and the CO2 sentence.
 */
import { consoAmountText } from './consumptionRules';

/**
 * A phone number in pairs separated by points: "0612345678" gives "06.12.34.56.78", and an
 * eleven-digit number its first four pairs then its last three digits ("06.12.34.56.789"). Other
 * lengths are grouped by pairs with no point at the end.
 */
export function phoneInPairs(phone: string | null | undefined): string {
  const s = phone ?? '';
  if (s.length === 10 || s.length === 11) {
    const paired = s.replace(/.{2}/g, '$&.');
    return paired.slice(0, 14) + paired.slice(15);
  }
  return s.match(/.{1,2}/g)?.join('.') ?? '';
}

/** "Montant total" of the card: the sum of both amounts for a line in service, else "Aucun". */
export function homeTotalText(
  included: number | null | undefined,
  outOfPlan: number | null | undefined,
  active: boolean,
): string {
  return active ? consoAmountText((included ?? 0) + (outOfPlan ?? 0)) : 'Aucun';
}

/** "Vous avez compensé l'émission de 12.50g de CO2": the total keeps its point. */
export function co2Text(total: number): string {
  return "Vous avez compensé l'émission de " + total.toFixed(2) + 'g de CO2';
}
