/** The rows of the delivery address screen and the text of its button. */
import type { ShippingAddress } from '../../models/shippingAddress';
import type { InfoRow } from './accountInfosScreenRules';

export const ADD = 'Ajouter';

export function shippingAddressRows(a: ShippingAddress): InfoRow[] {
  const rows: InfoRow[] = [
    { label: 'Civilité', value: a.civility },
    { label: 'Nom', value: a.lastName },
    { label: 'Prénom', value: a.firstName },
    { label: 'Société', value: a.company },
    { label: 'Rue', value: a.street },
    { label: "Complément d'adresse", value: a.addressComplement, lines: 3 },
    { label: 'Code postal', value: a.zipCode },
    { label: 'Ville', value: a.city },
    { label: 'Lieu-dit', value: a.placeName },
  ];
  return rows.filter((r) => r.value !== '');
}

/**
 * "Ajouter" for the blank address of an account that has none (id 0, every text empty, the label
 * "" rather than absent), "Modifier" for any address read from the server.
 */
export function shippingButtonText(a: ShippingAddress): 'Ajouter' | 'Modifier' {
  const blank =
    a.id === 0 &&
    [a.addressComplement, a.street, a.label, a.firstName, a.lastName, a.civility, a.zipCode, a.city].every(
      (v) => v === '',
    );
  return blank ? ADD : 'Modifier';
}
