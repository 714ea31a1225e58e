/** The SEPA mandate form ("gen_sepa_mandate"): its texts, the download of the current mandate and the request of a new one. */
import type { Customer } from '../../../models/customer';

export const SEPA_CODE = 'gen_sepa_mandate';

export const CURRENT_MANDATE = 'Votre mandat SEPA actuel : ';
export const BANK_MAY_ASK =
  "Si aucun prélèvement n'a été émis sur votre compte par Velmora depuis 36 mois, votre banque peut vous demander un nouveau mandat SEPA.";
export const HOW_TO_ASK = 'Pour générer un nouveau mandat SEPA, cliquez sur le bouton “Valider” ci-dessous.';
export const WHERE_TO_FIND =
  'Une fois que vous aurez validé cette demande, vous pourrez récupérer le nouveau mandat dans la rubrique Mon compte > Mes moyens de paiement.';

/** Body of the download of the current mandate ("extra" null without a customer or a mandate). */
export function sepaDownloadBody(customer: Customer | null): string {
  return JSON.stringify({ extra: customer?.hashSepa ?? null, fileTypeSlug: 'sepa_mandate' });
}

/** Body of the mission asking for a new mandate. */
export function sepaMissionBody(customer: Customer | null): string {
  return JSON.stringify({ step: 1, customerId: customer?.id ?? null, group: 'ec_mobile' });
}
