/**
 * The rows of the personal information screen: the identity and contact data (read only), or the
 * billing address, which "Modifier" leads to change. The route's title chooses.
 */
import type { Customer } from '../../models/customer';
import { BILLING_ADDRESS_TITLE } from '../../forms/accountInfos/accountInfosRules';

export const ACCOUNT_INFOS_SCREEN_NAME = 'Mes informations perso';
export const EDIT = 'Modifier';

export interface InfoRow {
  label: string;
  value: string;
  /** Lines the value may take (the address complement takes three). */
  lines?: number;
}

const set = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** Whether the title opens the billing address, with its "Modifier" button. */
export function isBillingAddressMode(title: string | null | undefined): boolean {
  return title === BILLING_ADDRESS_TITLE;
}

export function personalInfoRows(c: Customer): InfoRow[] {
  const optional = (label: string, value: string): InfoRow[] => (set(value) ? [{ label, value }] : []);
  return [
    { label: 'N° de client', value: c.id },
    ...optional('Société', c.company),
    ...optional('Nom', c.lastName),
    ...optional('Prénom', c.firstName),
    ...optional('Date de naissance', c.birthDate),
    { label: 'Département de naissance', value: String(c.birthDepartment) },
    ...optional('Email', c.email),
    ...optional('Téléphone de contact', c.phoneNumber),
  ];
}

export function billingAddressRows(c: Customer): InfoRow[] {
  const rows: InfoRow[] = [
    { label: 'Nom', value: c.lastName },
    { label: 'Prénom', value: c.firstName },
    { label: 'Société', value: c.company },
    { label: 'Siret', value: c.siret },
    { label: 'Rue', value: c.street },
    { label: "Complément d'adresse", value: c.addressComplement, lines: 3 },
    { label: 'Code postal', value: c.zipCode },
    { label: 'Ville', value: c.city },
    { label: 'Lieu-dit', value: c.placeName },
  ];
  return rows.filter((r) => set(r.value));
}
