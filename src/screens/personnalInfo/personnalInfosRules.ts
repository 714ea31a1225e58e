/** The menu of the account page "Mon compte": its entries, in order, and the account manager button. */
import type { Customer } from '../../models/customer';
import type { ShippingAddress } from '../../models/shippingAddress';
import { BILLING_ADDRESS_TITLE } from '../../forms/accountInfos/accountInfosRules';
import { SHIPPING_ADDRESS_TITLE } from '../../forms/shippingAddress/shippingAddressRules';

export const ACCOUNT_PAGE_NAME = 'Mon compte';
export const PERSONAL_INFO_TITLE = 'Mes informations perso';
export const PAYMENT_MODES_TITLE = 'Mes moyens de paiement';
export const MANAGE_ACCOUNT = 'Gérer mon compte';
/** The account manager's title as the account page opens it. */
export const ACCOUNT_MANAGER_TITLE = 'Géstion du compte';

/** One entry: the route it opens, with its title and the object handed to the route. */
export type PersonnalInfoEntry = { title: string; image: string } & (
  | { route: '/accountInfos'; object: Customer | null }
  | { route: '/shippingAddressInfos'; object: ShippingAddress | null }
  // The payment modes load the customer themselves.
  | { route: '/paymentModes'; object: Customer | null }
);

export function personnalInfoEntries(
  customer: Customer | null,
  shippingAddress: ShippingAddress | null,
): PersonnalInfoEntry[] {
  return [
    { title: PERSONAL_INFO_TITLE, image: 'images/account.png', route: '/accountInfos', object: customer },
    {
      title: SHIPPING_ADDRESS_TITLE,
      image: 'images/shippingAddress.png',
      route: '/shippingAddressInfos',
      object: shippingAddress,
    },
    { title: BILLING_ADDRESS_TITLE, image: 'images/bills.png', route: '/accountInfos', object: customer },
    { title: PAYMENT_MODES_TITLE, image: 'images/paymentMode.png', route: '/paymentModes', object: customer },
  ];
}
