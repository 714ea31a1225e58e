// The account screen of its route; it shows the title it is opened with.
import { useRouteArguments } from '../../helpers/navigation';
import { RoutePage } from '../routePage';

export function PaymentModesScreen() {
  const args = useRouteArguments('/paymentModes');
  return <RoutePage title={args?.title ?? 'Mes moyens de paiement'} className="payment-modes-screen" />;
}
