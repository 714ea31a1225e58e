/**
 * The delivery address form: its civility choice and eight fields, and what saving writes into
 * the address object shared with the opener. An address with an id is updated and the change
 * recorded by the mission "delivery_address_change"; one without (id 0) is created.
 */
import type { ShippingAddress } from '../../models/shippingAddress';
import {
  CITY_FIELD,
  COMPANY_PATTERN,
  COMPLEMENT_FIELD,
  FIRST_NAME_PATTERN,
  NAME_PATTERN,
  PLACE_NAME_FIELD,
  STREET_FIELD,
  ZIP_CODE_FIELD,
  type FieldRule,
} from '../addressFields';

export const SHIPPING_ADDRESS_TITLE = 'Mon adresse de livraison';

export const CIVILITY_LABEL = 'Civilité';
export const CIVILITIES: readonly string[] = ['Mr', 'Mme', 'Mlle'];
export const CIVILITY_EMPTY = 'Veuillez saisir une civilité';

/** The label the servers expect on every saved address. */
export const ADDRESS_LABEL = 'label';

export type ShippingTextKey =
  'lastName' | 'firstName' | 'company' | 'street' | 'addressComplement' | 'zipCode' | 'city' | 'placeName';

/** The text fields in the order shown (the keyboard's next key follows it). */
export const SHIPPING_FIELDS: ReadonlyArray<{ key: ShippingTextKey; rule: FieldRule }> = [
  {
    key: 'lastName',
    rule: {
      label: 'Nom',
      maxLength: 35,
      pattern: NAME_PATTERN,
      emptyMessage: 'Veuillez saisir un nom',
      errorMessage: 'Veuillez saisir un nom',
    },
  },
  {
    key: 'firstName',
    rule: {
      label: 'Prénom',
      maxLength: 35,
      pattern: FIRST_NAME_PATTERN,
      emptyMessage: 'Veuillez saisir un prénom',
      errorMessage: 'Veuillez saisir un prénom',
    },
  },
  {
    key: 'company',
    rule: {
      label: 'Société',
      maxLength: 35,
      pattern: COMPANY_PATTERN,
      errorMessage: 'Veuillez saisir un nom de société sans accent ni caractères spéciaux.',
    },
  },
  { key: 'street', rule: STREET_FIELD },
  { key: 'addressComplement', rule: COMPLEMENT_FIELD },
  { key: 'zipCode', rule: ZIP_CODE_FIELD },
  { key: 'city', rule: CITY_FIELD },
  { key: 'placeName', rule: PLACE_NAME_FIELD },
];

/** The civility chosen at opening: the address's own, none when it has none. */
export function initialCivility(address: ShippingAddress): string | null {
  return address.civility === '' ? null : address.civility;
}

/** Writes the trimmed texts, the civility and the label into the address before it is sent. */
export function writeShippingAddress(
  address: ShippingAddress,
  texts: Record<ShippingTextKey, string>,
  civility: string,
): void {
  for (const { key } of SHIPPING_FIELDS) address[key] = texts[key].trim();
  address.civility = civility;
  address.setLabel(ADDRESS_LABEL);
}

/** The texts of the fields at opening, from the address. */
export function shippingTexts(address: ShippingAddress): Record<ShippingTextKey, string> {
  return Object.fromEntries(SHIPPING_FIELDS.map(({ key }) => [key, address[key]])) as Record<ShippingTextKey, string>;
}

/**
 * After a creation, the stored address read back: its id goes into the form's object (so that a
 * later save updates it instead of creating a second one), the texts stay as the form wrote them.
 */
export function takeCreatedId(address: ShippingAddress, stored: ShippingAddress): void {
  if (stored.id !== 0) address.id = stored.id;
}
