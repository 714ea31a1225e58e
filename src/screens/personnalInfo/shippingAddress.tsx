// The account screen of its route; it shows the title it is opened with.
import { useRouteArguments } from '../../helpers/navigation';
import { RoutePage } from '../routePage';

export function ShippingAddressScreen() {
  const args = useRouteArguments('/shippingAddressInfos');
  return <RoutePage title={args?.title ?? 'Mon adresse de livraison'} className="shipping-address-screen" />;
}
