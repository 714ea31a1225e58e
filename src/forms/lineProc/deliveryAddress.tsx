/**
 * Opens the delivery-address form of the account over a line form, on the very address object the
 * line form shows, and completes once the address form has closed. Some forms show the
 * delivery-address page beneath it, which the subscriber leaves to come back.
 */
import { navigateWithArgument } from '../../helpers/navigation';
import { routes } from '../../helpers/routes';
import type { ShippingAddress } from '../../models/shippingAddress';
import { openShippingAddressForm } from '../shippingAddress/shippingAddressForm';
import { SHIPPING_ADDRESS_TITLE } from '../shippingAddress/shippingAddressRules';

const PAGE = '/shippingAddressInfos';

/**
 * Resolves once the next page the router shows has come in (its entrance ended). Opening another
 * route before that would race the page's entrance, and the page could stay over the form or
 * never be shown beneath it. Ionic announces it on the page without bubbling: heard in capture.
 */
function nextPageEntered(): Promise<void> {
  return new Promise((resolve) => {
    const entered = () => {
      document.removeEventListener('ionViewDidEnter', entered, true);
      resolve();
    };
    document.addEventListener('ionViewDidEnter', entered, true);
  });
}

export async function editDeliveryAddress(address: ShippingAddress, withScreen: boolean): Promise<void> {
  if (withScreen) {
    // Both pages are loaded first, so that they open in this order: the page, then the form over it.
    await Promise.all([routes[PAGE].preload?.(), routes['/parentForm'].preload?.()]);
    const entered = nextPageEntered();
    void navigateWithArgument(null, PAGE, { title: SHIPPING_ADDRESS_TITLE, object: address });
    await entered;
  }
  await openShippingAddressForm(address, SHIPPING_ADDRESS_TITLE);
}
