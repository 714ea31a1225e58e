// The account screen of its route; it shows the title it is opened with.
import { useRouteArguments } from '../../helpers/navigation';
import { RoutePage } from '../routePage';

export function AccountInfosScreen() {
  const args = useRouteArguments('/accountInfos');
  return <RoutePage title={args?.title ?? 'Mes informations perso'} className="account-infos-screen" />;
}
