/**
 * The two modes of the account data form — the billing address, or the bank details used for
 * direct debit — with their fields, the update that saves them and the mission that records the
 * change. The form writes the trimmed texts into the customer object before the bodies are built
 * from it.
 */
import type { Customer } from '../../models/customer';
import { LABEL_IBAN } from '../../helpers/widget/formFieldRules';
// The IBAN field's check loads with this form.
import '../../helpers/widget/ibanFieldRule';
import {
  CITY_FIELD,
  COMPLEMENT_FIELD,
  PLACE_NAME_FIELD,
  STREET_FIELD,
  ZIP_CODE_FIELD,
  type FieldRule,
} from '../addressFields';

export const BILLING_ADDRESS_TITLE = 'Mon adresse de facturation';
export const BANK_DETAILS_TITLE = 'Mes coordonnées bancaires';

export type AccountInfosMode = 'billingAddress' | 'bankDetails';

/** The mode a title selects; any other title shows the billing address, as the account page opens it. */
export function accountInfosMode(title: string | null | undefined): AccountInfosMode {
  return title === BANK_DETAILS_TITLE ? 'bankDetails' : 'billingAddress';
}

/** The IBAN check (ISO 13616) is the field's own rule, chosen by its label. */
export const IBAN_FIELD: FieldRule = {
  label: LABEL_IBAN,
  emptyMessage: 'Veuillez saisir un IBAN',
  errorMessage: 'IBAN non valide',
};

export const BIC_PATTERN = '(^([A-Za-z]{6}[A-Za-z2-9][A-Na-nP-Zp-z1-2])([Xx]{3}|[A-Wa-wY-Zy-z0-9][A-Za-z0-9]{2})?$)';

export const BIC_FIELD: FieldRule = { label: 'BIC', pattern: BIC_PATTERN, errorMessage: 'BIC non valide' };

export type BillingAddressKey = 'street' | 'addressComplement' | 'zipCode' | 'city' | 'placeName';
export type BankDetailsKey = 'IBAN' | 'BIC';

/** The fields of each mode, in the order shown, with the customer field each one edits. */
export const MODE_FIELDS = {
  billingAddress: [
    { key: 'street', rule: STREET_FIELD },
    { key: 'addressComplement', rule: COMPLEMENT_FIELD },
    { key: 'zipCode', rule: ZIP_CODE_FIELD },
    { key: 'city', rule: CITY_FIELD },
    { key: 'placeName', rule: PLACE_NAME_FIELD },
  ],
  bankDetails: [
    { key: 'IBAN', rule: IBAN_FIELD },
    { key: 'BIC', rule: BIC_FIELD },
  ],
} as const satisfies Record<
  AccountInfosMode,
  ReadonlyArray<{ key: BillingAddressKey | BankDetailsKey; rule: FieldRule }>
>;

export type ModeTexts<M extends AccountInfosMode> = Record<(typeof MODE_FIELDS)[M][number]['key'], string>;

/** Writes the trimmed texts of the mode's fields into the customer. */
export function writeAccountInfos<M extends AccountInfosMode>(customer: Customer, mode: M, texts: ModeTexts<M>): void {
  for (const { key } of MODE_FIELDS[mode]) {
    (customer as unknown as Record<string, string>)[key] = (texts as Record<string, string>)[key].trim();
  }
}

export interface AccountUpdate {
  /** PUT of the change on the customer-area API. */
  path: string;
  body: string;
  /** The mission that records it, and its body. */
  missionCode: string;
  missionBody: string;
}

/**
 * The two requests of a change, built from the customer as it is now. The update body carries the
 * password confirmed by the identity check: build it right before sending, never keep it.
 */
export function accountUpdate(mode: AccountInfosMode, customer: Customer): AccountUpdate {
  if (mode === 'bankDetails') {
    return {
      path: 'api/ec/customer/iban-bic',
      body: JSON.stringify(customer.toMapIbanBic()),
      missionCode: 'payment_method_change',
      missionBody: JSON.stringify(customer.toMapIbanBicProc()),
    };
  }
  return {
    path: 'api/ec/customer/address',
    body: JSON.stringify(customer.toMapBillingAddress()),
    missionCode: 'billing_address_change',
    missionBody: JSON.stringify(customer.toMapBillingAddressProc()),
  };
}
