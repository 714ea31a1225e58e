/**
 * The attachment of another customer account to this one ("account_consolidation"): a new
 * request names the account to attach (holder's name and customer number, checked by the
 * server first); the holder of the other account then answers the waiting request.
 */
import type { Customer } from '../../../models/customer';
import type { Procedure } from '../../../models/procedure';
import { LABEL_CUSTOMER_NUMBER } from '../../../helpers/widget/formFieldRules';
import { NAME_PATTERN, type FieldRule } from '../../addressFields';

export const CONSOLIDATION_CODE = 'account_consolidation';

export const INTRO =
  'Pour avoir toutes vos lignes sur ce compte, indiquez le nom et le n° de client du compte à rattacher à celui-ci. ';
export const WARNING = ' Attention, cette action est irréversible. ';
export const WARNING_WAITING = 'Attention, cette action est irréversible. ';
export const ONE_ACCOUNT =
  "Vous n'aurez alors plus qu'un seul Espace client, une seule facture et un seul prélèvement pour toues vos lignes.";

/** A lookup answered without the holder's name: the account was not identified. */
export const ACCOUNT_NOT_IDENTIFIED = 'Les informations du compte client sont invalides';

export const NAME_FIELD: FieldRule = {
  label: 'Nom',
  pattern: NAME_PATTERN,
  emptyMessage: 'Veuillez saisir un nom',
  errorMessage: 'Veuillez saisir un nom sans accent, caractères spéciaux ni chiffres.',
};

/** The number field refuses the customer's own number, any case (its pattern is that number). */
export function customerNumberField(customer: Customer | null): FieldRule {
  return {
    label: LABEL_CUSTOMER_NUMBER,
    pattern: (customer?.id ?? '').toLowerCase(),
    emptyMessage: 'Veuillez saisir une valeur',
    errorMessage: 'veuillez saisir un identifiant différent du votre',
  };
}

/** Data of a request waiting for this customer: the asking account's number and holder name. */
export interface WaitingRequest {
  srcAccount: string;
  srcAccountName: string;
}

/** The waiting request the procedure carries, or null for a new request. */
export function waitingRequestOf(procedure: Procedure): WaitingRequest | null {
  const message = procedure.lastMessage;
  if (message === null || message === undefined) return null;
  const data = typeof message === 'object' ? (message as { data?: unknown }).data : undefined;
  const field = (k: string) => {
    const v = data && typeof data === 'object' ? (data as Record<string, unknown>)[k] : undefined;
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  };
  return { srcAccount: field('src_account'), srcAccountName: field('src_account_cus_name') };
}

export function waitingRequestText(customer: Customer | null, waiting: WaitingRequest): string {
  return `Je souhaite rattacher mon compte client ${customer?.firstName ?? ''} ${customer?.lastName ?? ''} au compte client ${waiting.srcAccountName}.`;
}

/** The lookup's path values: the number trimmed in upper case, the name trimmed. */
export function lookupOf(typedNumber: string, typedName: string): { number: string; name: string } {
  return { number: typedNumber.trim().toUpperCase(), name: typedName.trim() };
}

/** Whether the lookup identified the account: its answer names the holder. */
export function lookupFound(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>).lastName != null;
}

/** "put" answers a waiting request, "post" makes a new one. */
export function consolidationMethod(procedure: Procedure): 'post' | 'put' {
  return procedure.status === 'wait_form' ? 'put' : 'post';
}

/**
 * The mission body, keys in the servers' order. A new request names the typed number (trimmed,
 * case kept); an answer names the asking account and says yes or no.
 */
export function consolidationBody(
  procedure: Procedure,
  customer: Customer | null,
  typedNumber: string,
  response: boolean | null,
): Record<string, unknown> {
  const waiting = procedure.status === 'wait_form';
  const account = waiting ? (waitingRequestOf(procedure)?.srcAccount ?? null) : typedNumber.trim();
  return {
    group: 'ec_mobile',
    step: 1,
    response: waiting ? response : null,
    customerId: customer?.id ?? null,
    externalId: account,
    destinationAccount: account,
  };
}
