/**
 * Opens the delivery-address form of the account over a line form, on the very address object the
 * line form shows, and completes once the address form has closed. Some forms show the
 * delivery-address page beneath it, which the subscriber leaves to come back.
 */
import { navigateBackUpdated, navigateWithArgument } from '../../helpers/navigation';
import { routes } from '../../helpers/routes';
import type { ShippingAddress } from '../../models/shippingAddress';
import { ShippingAddressForm } from '../shippingAddress/shippingAddressForm';

export const DELIVERY_ADDRESS_TITLE = 'Mon adresse de livraison';

export async function editDeliveryAddress(address: ShippingAddress, withScreen: boolean): Promise<void> {
  if (withScreen) {
    // Both pages are loaded first, so that they open in this order: the page, then the form over it.
    await Promise.all([routes['/shippingAddressInfos'].preload?.(), routes['/parentForm'].preload?.()]);
    void navigateWithArgument(null, '/shippingAddressInfos', { title: DELIVERY_ADDRESS_TITLE, object: address });
  }
  await navigateBackUpdated(
    null,
    '/parentForm',
    <ShippingAddressForm shippingAddress={address} />,
    DELIVERY_ADDRESS_TITLE,
  );
}
