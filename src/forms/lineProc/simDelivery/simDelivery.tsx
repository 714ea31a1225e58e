/**
 * The delivery step of the forms that send a new SIM card: the address the card goes to, with
 * its edit action, and the usual delay; and the picture of the card's three formats.
 */
import { useState } from 'react';
import { ShippingAddressUpdateEvent } from '../../../eventListeners/shippingAddressUpdateEvent';
import { useBusEvent } from '../../../eventListeners/useBusEvent';
import { useFirstLoad, useLoad } from '../../../helpers/useLoad';
import { AddressBlock } from '../../../helpers/widget/addressBlock';
import { ShippingAddress } from '../../../models/shippingAddress';
import type { ScaffoldKey } from '../../../services/snackBar';
import { ShippingAddressService } from '../../../services/shippingAddress';
import { editDeliveryAddress } from '../deliveryAddress';
import { DELIVERY_DELAY, TRIPLE_SIM_FORMATS, TRIPLE_SIM_PICTURE } from './simDeliveryRules';

export function TripleSim() {
  return (
    <>
      <img className="sim-delivery__picture" src={TRIPLE_SIM_PICTURE} width={100} alt="" />
      <p>{TRIPLE_SIM_FORMATS}</p>
    </>
  );
}

export interface DeliveryAddress {
  /** The address shown and sent; null while it loads. */
  address: ShippingAddress | null;
  /** Opens the address form on the address, and shows it as edited once the form has closed. */
  edit(withScreen?: boolean): Promise<void>;
}

interface DeliveryState {
  errorCount: number;
  address: ShippingAddress | null;
  /** Moves when the address form has closed, so that the block shows the edited object. */
  edits: number;
}

/**
 * The address handed over by the list, or, when the list had none (its load failed), the
 * account's address loaded here; an account without one has the blank address (id 0).
 */
export function useDeliveryAddress(given: ShippingAddress | null | undefined, scaffoldKey?: ScaffoldKey | null) {
  const [service] = useState(() => new ShippingAddressService());
  const { state, update, load } = useLoad<DeliveryState>(
    { errorCount: 0, address: given ?? null, edits: 0 },
    scaffoldKey,
  );

  useFirstLoad(() => {
    if (given) return;
    void (async () => {
      const results = await load('address', [service.getShippingAddress()]);
      if (!results) return;
      const [address] = results;
      update(() => ({ address: address.ok ? address.value : ShippingAddress.blank() }));
    })();
  });

  // The delivery-address page beneath the address form can create or change the address itself;
  // it announces the address it reads back, which is then the one shown and sent.
  useBusEvent(ShippingAddressUpdateEvent, (e) => {
    if (e.shippingAddress) update(() => ({ address: e.shippingAddress }));
  });

  const edit = async (withScreen = false) => {
    if (!state.address) return;
    await editDeliveryAddress(state.address, withScreen);
    update((s) => ({ edits: s.edits + 1 }));
  };
  return { address: state.address, edit } satisfies DeliveryAddress;
}

export interface SimDeliveryProps {
  intro: string;
  delivery: DeliveryAddress;
  /** While set, the address's edit button is hidden. */
  isLoading: boolean;
  /** Shows the usual delivery delay under the address. */
  withDelay?: boolean;
  withScreen?: boolean;
}

export function SimDelivery({ intro, delivery, isLoading, withDelay = true, withScreen = false }: SimDeliveryProps) {
  return (
    <div className="sim-delivery">
      <AddressBlock
        address={delivery.address}
        introText={intro}
        isLoading={isLoading || delivery.address === null}
        onEdit={() => void delivery.edit(withScreen)}
      />
      {withDelay && <p className="sim-delivery__delay">{DELIVERY_DELAY}</p>}
    </div>
  );
}
