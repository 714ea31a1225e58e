/** The termination of a line: its texts and the request it sends. Pure. */
import type { GsmInfo } from '../../../models/gsmInfo';
import { DateService } from '../../../services/date';
import { MISSION_GROUP } from '../useLineProcForm';

/** The answer to the question: `yes` keeps the number with another operator, `no` gives it up. */
export type KeepNumber = 'yes' | 'no';

export const TEXTS = {
  questionStart: 'Souhaitez-vous transférer votre numéro ',
  questionEnd: ' chez un autre opérateur ?',
  yes: 'Oui',
  no: 'Non',
  rio: 'Pour garder votre numéro de téléphone, vous devez demander à un autre opérateur de récupérer votre ligne. Pour cela, appelez le 3179 depuis votre mobile (appel gratuit) pour obtenir votre RIO et communiquez-le à votre nouvel opérateur',
  dateLabel: 'Date de résiliation souhaitée (dans 10 jours minimum et 60 jours maximum) *',
  loss: 'La résiliation de votre ligne entraînera la perte définitive de votre numéro de téléphone.',
  datesFailed: "Les dates de résiliation n'ont pas pu être chargées.",
  noDate: "Aucune date de résiliation n'est disponible pour cette ligne.",
} as const;

export function confirmationQuestion(phoneNumber: string | null): string {
  return `Etes-vous sûr de vouloir résilier votre ligne ${phoneNumber ?? ''} ?`;
}

/** The request, keys in the order the server reads; the number is always given up here. */
export function terminateLineBody(line: GsmInfo, date: Date): Record<string, unknown> {
  return {
    phoneNumber: line.phoneNumber,
    step: 1,
    portability: false,
    date: new DateService().formDataFormat2(date),
    group: MISSION_GROUP,
  };
}
