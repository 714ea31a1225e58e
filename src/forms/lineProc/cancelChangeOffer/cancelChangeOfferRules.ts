/** The cancellation of a planned change of plan: its texts and the request it sends. Pure. */
import type { GsmInfo } from '../../../models/gsmInfo';
import type { Procedure } from '../../../models/procedure';
import { DateService } from '../../../services/date';
import type { Run } from '../procedureCard';
import { MISSION_GROUP } from '../useLineProcForm';

export const TITLE = 'Annuler changement de forfait';

export const NEXT_MONTH_SENTENCE =
  'Je souhaite annuler le changement de forfait prévu au début du mois prochain et garder mon forfait actuel.';

/**
 * The planned portability date, "dd/MM/yyyy" as the procedure's last message carries it under
 * "data", "portability_date"; null when there is none, or none that reads as a day.
 */
export function plannedPortabilityDate(procedure: Pick<Procedure, 'lastMessage'>): string | null {
  const m = procedure.lastMessage;
  const data = typeof m === 'object' && m !== null ? (m as Record<string, unknown>).data : null;
  const date = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).portability_date : null;
  if (typeof date !== 'string') return null;
  try {
    new DateService().datePickerFormat(date);
    return date;
  } catch {
    return null;
  }
}

/** Days from now to the planned date (fractional); null when no date is planned. */
export function differenceInDaysOf(date: string | null): number | null {
  return date === null ? null : new DateService().differenceFromNow(date);
}

/** The three blocks shown when a portability date is planned. */
export function datedBlocks(date: string, differenceInDays: number, currentOffer: string | null): Run[][] {
  return [
    [
      { text: 'Je souhaite ' },
      { text: 'annuler le changement ', bold: true },
      { text: 'de forfait prévu en ' },
      { text: new DateService().getMonth(date), bold: true },
      { text: ' et garder mon forfait actuel.' },
    ],
    [
      { text: 'Forfait actuel : ', bold: true },
      { text: currentOffer ?? '', accent: true },
    ],
    differenceInDays > 3
      ? [
          { text: 'Cela annulera aussi le changement de réseau. ' },
          { text: 'Vous continuerez à utiliser votre carte SIM actuelle sur le réseau Orange', bold: true },
          { text: '. Si vous recevez la carte SIM SFR (gratuite), vous pourrez la jeter.' },
        ]
      : [
          { text: "Il n'est plus possible d'annuler le changement de réseau, " },
          { text: date, bold: true },
          { text: '.' },
        ],
  ];
}

/** The request, keys in the order the server reads. */
export function cancelChangeOfferBody(
  line: GsmInfo,
  date: string | null,
  differenceInDays: number | null,
): Record<string, unknown> {
  return {
    confirmation: true,
    differenceInDays,
    currentOfferId: line.offer.id,
    currentOfferName: line.offer.labelTunnel,
    currentNetwork: line.network,
    portabilityDate: date,
    phoneNumber: line.phoneNumber,
    step: 1,
    group: MISSION_GROUP,
  };
}
