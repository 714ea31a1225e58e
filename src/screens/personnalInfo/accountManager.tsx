// The account screen of its route; it shows the title it is opened with.
import { useRouteArguments } from '../../helpers/navigation';
import { RoutePage } from '../routePage';

export function AccountManagerScreen() {
  const args = useRouteArguments('/accountManager');
  return <RoutePage title={args?.title ?? 'Gérer mon compte'} className="account-manager-screen" />;
}
