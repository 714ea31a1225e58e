/**
 * The screen of one line (route "/line"): the line and, when already loaded, its consumption,
 * with the tab to show first.
 */
import { useRouteArguments } from '../helpers/navigation';
import { RoutePage } from './routePage';

export function LineScreen() {
  const args = useRouteArguments('/line');
  const line = args?.gsmInfos;
  return (
    <RoutePage title="Ma ligne" className="line-screen">
      <p className="line-screen__number">{line?.phoneNumber ?? ''}</p>
    </RoutePage>
  );
}
