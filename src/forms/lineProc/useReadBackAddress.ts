/**
 * The delivery address of the line forms that keep it in their own state and read it back from
 * the server after the address form (change of plan, change of network).
 */
import { useState } from 'react';
import { ShippingAddressUpdateEvent } from '../../eventListeners/shippingAddressUpdateEvent';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import type { ScreenLoad, ViewStateBase } from '../../helpers/useLoad';
import { ShippingAddress } from '../../models/shippingAddress';
import { ShippingAddressService } from '../../services/shippingAddress';
import { messageOf } from '../../utils/userMessage';
import { editDeliveryAddress } from './deliveryAddress';

/** What a line form keeps of the delivery address it sends. */
export interface DeliveryAddressState extends ViewStateBase {
  address: ShippingAddress | null;
  /** The address could not be read: the form says so, and reads it again after a token refresh. */
  addressFailed: boolean;
}

export interface ReadBackOptions {
  /** The address form opens over the delivery-address page. */
  withScreen: boolean;
  /** Every failure of the address's load is shown, "Token expired." included. */
  showEveryText?: boolean;
}

/**
 * The delivery address of a line form, in the form's own state. `loadAddress` reads it from the
 * server; `editAddress` opens the address form on it and reads it again once that form has closed,
 * so that an address created there is sent with the id the server gave it. With the page beneath,
 * the address that page announces (it can create one itself) is taken too. `editing` is true while
 * the address form is open.
 */
export function useReadBackAddress<T extends DeliveryAddressState>(
  screen: ScreenLoad<T>,
  { withScreen, showEveryText }: ReadBackOptions,
) {
  const { load, update, stateRef, mountedRef, onError } = screen;
  const [service] = useState(() => new ShippingAddressService());
  const [editing, setEditing] = useState(false);

  const loadAddress = async () => {
    const results = await load('address', [service.getShippingAddress()], { showEveryText });
    if (!results) return;
    const [address] = results;
    update(
      (s) =>
        (address.ok
          ? { address: address.value, addressFailed: false }
          : { address: s.address, addressFailed: true }) as Partial<T>,
    );
  };

  useBusEvent(ShippingAddressUpdateEvent, (e) => {
    if (withScreen && e.shippingAddress)
      update(() => ({ address: e.shippingAddress, addressFailed: false }) as Partial<T>);
  });

  const editAddress = async () => {
    if (editing) return;
    setEditing(true);
    try {
      await editDeliveryAddress(stateRef.current.address ?? ShippingAddress.blank(), withScreen);
    } catch (err) {
      onError(messageOf(err));
    }
    if (!mountedRef.current) return;
    setEditing(false);
    await loadAddress();
  };

  return { loadAddress, editAddress, editing };
}
