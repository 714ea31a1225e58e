/**
 * The rules of the bill contest that need no screen: its reasons and steps, the labels of its
 * choices, the texts of a terminated line, the validation of its details, the attachment rules
 * and the body of the request "no_conform_fact".
 */
import type { Bill } from '../../../models/bill';
import type { Customer } from '../../../models/customer';
import type { GsmInfo } from '../../../models/gsmInfo';
import { DateService } from '../../../services/date';

export const CONTEST_PROCEDURE = 'no_conform_fact';

export const ContestTexts = {
  title: 'Facture non conforme',
  billDropdown: 'Facture concernée',
  lineDropdown: 'Ligne concernée',
  cancel: 'Annuler',
  back: 'Retour',
  next: 'Suivant',
  send: 'Valider',
  detailsIntro:
    "Expliquez-nous votre demande de manière claire et concise afin que nous puissions y répondre au mieux. N'hésitez pas à joindre un fichier si cela peut être utile à votre réclamation.",
  detailsLabel: 'Detail de votre demande',
  detailsEmpty: 'Veuillez saisir une valeur',
  /** Unanchored at its end, so every text of one character or more passes. */
  detailsPattern: '^.{1,45}',
  attachment: 'Justificatif',
  noFileName: '...',
  confirmation: 'Nous avons bien reçu votre demande de protestation de facture',
  uploadDone: 'Le document a été créé avec succès',
  tooLarge: 'fichier trop volumineux',
  badFormat: "Le format du fichier n'est pas supporté. Selectionnez entre jpeg et png",
  pickerFailure: 'L’opération n’a pas pu s’achever',
  tokenExpired: 'Token expired.',
  searchHint: 'Recherche',
  noMatch: 'Aucune communication ne correspond à votre recherche.',
  noOverage: 'Cette facture ne contient aucune communication hors-forfait pour la ligne ',
  noTermination: 'Nous n’avons reçu aucune demande de résiliation pour la ligne ',
  terminatedForm: 'Si vous pensez avoir déjà résilié cette ligne, vous pouvez remplir le formulaire ci-dessous.',
  terminationDateLabel: 'Date à laquelle vous pensez avoir résilié (Dans les 6 derniers mois)',
  retractedUse: 'Si vous avez utilisé votre forfait avant de vous rétracter, il est normal qu’il vous soit facturé.',
} as const;

/** The five reasons, in the order shown; the text is also the value sent as "motif". */
export const REASONS = [
  'Vous ne comprenez pas pourquoi le premier et le dernier mois sont facturés comme les autres mois',
  "Vous considérez que le prix facturé n'est pas conforme au contrat",
  "Vous ne comprenez pas la facturation en hors-forfait d'une communication",
  'Vous ne comprenez pas pourquoi vous avez été facturé alors que votre ligne est résiliée',
  'Vous ne comprenez pas pourquoi des pénalités de retard ont été facturées',
] as const;

export type Reason = (typeof REASONS)[number];

export const FIRST_LAST_MONTH: Reason = REASONS[0];
export const PRICE: Reason = REASONS[1];
export const OVERAGE: Reason = REASONS[2];
export const TERMINATED: Reason = REASONS[3];
export const PENALTY: Reason = REASONS[4];

/** The largest attachment, in bytes. */
export const ATTACHMENT_MAX_BYTES = 1_048_576;

/** The reasons offered for a bill: the penalty reason only when the bill has a penalty above 0. */
export function reasonsFor(bill: Pick<Bill, 'penalty'> | null): Reason[] {
  const withPenalty = bill?.penalty !== null && bill?.penalty !== undefined && bill.penalty !== 0;
  return withPenalty ? [...REASONS] : REASONS.slice(0, 4);
}

/** The step whose forward button sends the form. */
export function lastStepFor(reason: Reason): number {
  if (reason === FIRST_LAST_MONTH || reason === PENALTY) return 1;
  if (reason === PRICE) return 2;
  return 3;
}

/** The end date of a line for the terminated-line reason: its retraction or termination day. */
export function lineEndDateFor(line: Pick<GsmInfo, 'status' | 'retractionDate' | 'billEndDate'> | null): string | null {
  if (line?.status === 'Rétractée') return line.retractionDate || null;
  if (line?.status === 'Résiliée') return line.billEndDate || null;
  return null;
}

/** "30.00€" for a total of 30: the bill's period, then its total with a point. */
export function billLabel(bill: Pick<Bill, 'period' | 'totalTtc'>): string {
  return (bill.period ?? '') + ' - ' + bill.totalTtc.toFixed(2) + '€';
}

export function lineLabel(line: Pick<GsmInfo, 'phoneNumber' | 'offer'>): string {
  return (line.phoneNumber ?? '') + ' - ' + (line.offer?.labelTunnel ?? '');
}

/** What the step shows below its header. */
export type StepBody = 'choices' | 'reasons' | 'overage' | 'termination' | 'details' | 'none';

export function stepBody(step: number, reason: Reason | null): StepBody {
  if (step === 0) return 'choices';
  if (step === 1) return 'reasons';
  if (step === 2 && reason === OVERAGE) return 'overage';
  if (step === 2 && reason === TERMINATED) return 'termination';
  if (step === 2 && reason === PRICE) return 'details';
  if (step === 3) return 'details';
  return 'none';
}

/** The forward button: "Valider" on the last step, else "Suivant"; none while there is nothing to go on with. */
export function forwardButton(
  step: number,
  lastStep: number,
  reason: Reason | null,
  overageCount: number,
): typeof ContestTexts.send | typeof ContestTexts.next | null {
  if (step === 1 && reason === null) return null;
  if (step === 2 && reason === OVERAGE && overageCount === 0) return null;
  return step === lastStep ? ContestTexts.send : ContestTexts.next;
}

export function backButton(step: number): typeof ContestTexts.cancel | typeof ContestTexts.back {
  return step === 0 ? ContestTexts.cancel : ContestTexts.back;
}

/** The details text is needed where it is shown: blank gives "Veuillez saisir une valeur". */
export function detailsError(text: string): string | null {
  const t = text.trim();
  if (t === '') return ContestTexts.detailsEmpty;
  return new RegExp(ContestTexts.detailsPattern).test(t) ? null : ContestTexts.detailsEmpty;
}

/** The texts of the terminated-line reason for the chosen line. */
export function terminationFacts(
  line: Pick<GsmInfo, 'status' | 'phoneNumber'>,
  lineEndDate: string | null,
  dates: DateService = new DateService(),
): { facts: string[]; asksDate: boolean } {
  if ((line.status === 'Rétractée' || line.status === 'Résiliée') && lineEndDate) {
    const first = 'La ligne ' + (line.phoneNumber ?? '') + ' a été ' + line.status.toLowerCase() + ' le ' + lineEndDate;
    if (line.status === 'Rétractée') return { facts: [first, ContestTexts.retractedUse], asksDate: false };
    const month = dates.getMonth(lineEndDate);
    return {
      facts: [
        first,
        "Velmora ne facturant pas votre forfait à l'avance, il est normal qu'une dernière facture et un dernier prélèvement soient émis début " +
          dates.getNextMonth(lineEndDate) +
          '. Ils portent sur vos consommations ' +
          dates.getPrefixVoyelBased(month) +
          month +
          ", qui est votre dernier mois d'abonnement.",
      ],
      asksDate: false,
    };
  }
  return {
    facts: [ContestTexts.noTermination + (line.phoneNumber ?? ''), ContestTexts.terminatedForm],
    asksDate: true,
  };
}

/** The month of the bill's reporting ("yyyyMM"), from its day "dd/MM/yyyy"; null without one. */
export function reportingMonth(bill: Pick<Bill, 'date'>): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(bill.date ?? '');
  return m ? m[3] + m[2] : null;
}

/** The penalty of a reporting answer: 0 for a list, else its "penalty" (none when absent). */
export function penaltyOf(answer: unknown): number | null {
  if (Array.isArray(answer)) return 0;
  if (typeof answer !== 'object' || answer === null) return null;
  const p = (answer as { penalty?: unknown }).penalty;
  return typeof p === 'number' && Number.isInteger(p) ? p : null;
}

/** A local date as "yyyy-MM-dd". */
export function isoLocalDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The date button's text: "dd/MM/yyyy". */
export function shownDay(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

export interface ContestEntries {
  customer: Pick<Customer, 'civility' | 'lastName' | 'firstName'>;
  bill: Pick<Bill, 'id' | 'month'>;
  line: Pick<GsmInfo, 'phoneNumber' | 'offer' | 'statusDetails' | 'billEndDate'>;
  reason: Reason;
  /** The details field's text ("" when nothing was typed). */
  details: string;
  fileId: number | null;
  protestedCommunications: readonly number[];
  terminationDate: Date;
}

/** Body of the request "no_conform_fact", keys in this order. */
export function contestBody(e: ContestEntries, dates: DateService = new DateService()): string {
  return JSON.stringify({
    customerDetails: e.customer.civility + ' ' + e.customer.lastName + ' ' + e.customer.firstName,
    details: e.details.trim(),
    externalId: String(e.bill.id),
    fileId: e.fileId,
    group: 'ec_mobile',
    lineStatus: e.line.statusDetails?.status ?? null,
    motif: e.reason,
    offerGt: e.line.offer?.offerGt ?? null,
    offerId: e.line.offer?.id ?? null,
    offerLabel: e.line.offer?.labelTunnel ?? null,
    period: Number.parseInt(e.bill.month.slice(0, 6), 10),
    phoneNumber: e.line.phoneNumber,
    protestedCommunications: [...e.protestedCommunications],
    realTerminationDate: e.line.billEndDate ? dates.formDataFormat(e.line.billEndDate) : null,
    step: 1,
    terminationDate: isoLocalDay(e.terminationDate),
  });
}
