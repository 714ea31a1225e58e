/**
 * State of the lines page (`LinesState`): the account's lines with the main line first, the
 * search that filters them, the reloads (pull, main-line change, token refresh) and the move to
 * the consumption page when the account turns out to hold a single line.
 */
import { useCallback, useMemo, useRef } from 'react';
import { DefaultLineUpdateEvent } from '../../eventListeners/defaultLineUpdateEvent';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { PAGE_CONSO } from '../../helpers/const/pages';
import { useFirstLoad, useLoad, useTokenRefreshReload } from '../../helpers/useLoad';
import type { GsmInfoInList } from '../../models/gsmInfoInList';
import { LineService } from '../../services/line';
import { filterLines, mainLineFirst } from './linesRules';
import { isShown, onKeyboardHidden } from './startChecks';
import { checkUpdateWhenDue } from '../../helpers/useUpdateCheck';

export interface LinesViewState {
  /** Every line of the account, main line first. */
  all: GsmInfoInList[];
  /** The lines shown: `all` filtered by the query. */
  shown: GsmInfoInList[];
  query: string;
  loading: boolean;
  errorCount: number;
}

export function useLinesState(gsmFleet: readonly GsmInfoInList[]) {
  const service = useMemo(() => new LineService(), []);
  // The page's state is made once, from the lines the shell held at that moment.
  const { state, stateRef, update, load } = useLoad<LinesViewState>(() => ({
    all: [...gsmFleet],
    shown: [...gsmFleet],
    query: '',
    loading: false,
    errorCount: 0,
  }));
  /** The page's element: a hidden page never moves the user to another page. */
  const pageRef = useRef<HTMLElement | null>(null);

  const getCustomerLines = useCallback(async () => {
    const results = await load('reload', [service.getLinesShort()], { showEveryText: true });
    if (!results) return;
    const [lines] = results;
    if (!lines.ok) {
      update(() => ({ loading: false }));
      return;
    }
    const answer = lines.value ?? [];
    const all = mainLineFirst(answer, service.getDefaultLine());
    // A query typed while the load ran applies to the new list.
    update((s) => ({ loading: false, all, shown: filterLines(all, s.query) }));
    void service.setSingleLineAccount(answer.length <= 1);
    if (answer.length === 1 && isShown(pageRef.current)) MyEventBus.fire(new DrawerIndexUpdateEvent(PAGE_CONSO));
  }, [service, load, update]);

  const refreshPage = useCallback(() => {
    update((s) => ({ query: '', shown: s.all, errorCount: 0, loading: true }));
    void getCustomerLines();
  }, [getCustomerLines, update]);

  const filter = useCallback((query: string) => update((s) => ({ query, shown: filterLines(s.all, query) })), [update]);

  useFirstLoad(() => {
    checkUpdateWhenDue();
    void getCustomerLines();
    return onKeyboardHidden(() => (document.activeElement as HTMLElement | null)?.blur?.());
  });
  useBusEvent(DefaultLineUpdateEvent, () => refreshPage());
  useTokenRefreshReload(() => refreshPage());

  return { state, stateRef, pageRef, refreshPage, filter };
}
