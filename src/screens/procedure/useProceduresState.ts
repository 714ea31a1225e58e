/**
 * The state of "Gestion de ma ligne": the line, its consumption totals (given or loaded), the
 * portability dates that count and the line's procedures sorted into the page's lists. It loads
 * at once, again on a pull, after a token refresh and after a confirmation of a form it opened.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { OnSuccessEvent } from '../../eventListeners/onSuccessEvent';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { Wording } from '../../helpers/const/wording';
import { useFirstLoad, useLoad, useTokenRefreshReload, type ViewStateBase } from '../../helpers/useLoad';
import { useSnackBar } from '../../helpers/useSnackBar';
import type { ConsoTotalByType } from '../../models/consumption';
import type { GsmInfo } from '../../models/gsmInfo';
import { LineService } from '../../services/line';
import { LINE_PROCEDURES, ProcedureService } from '../../services/procedure';
import { formatDates, sortProcedures, type SortedProcedures } from '../../services/procedureRules';

export interface ProceduresViewState extends ViewStateBase {
  isLoading: boolean;
  /** The lists of the last sort; null before the first. */
  sorted: SortedProcedures | null;
  /** The portability dates left after the end-of-billing rule. */
  portabilityDates: string[];
  line: GsmInfo | null;
  /** The totals the top-up rule and forms use: loaded, else the ones given. */
  totals: ConsoTotalByType | null;
}

export interface ProceduresStateInputs {
  phoneNumber: string;
  consumptionTotal: ConsoTotalByType | null;
  /** Whether the page is on screen now (a kept-alive copy may be hidden). */
  isShown: () => boolean;
}

export interface ProceduresStateApi {
  state: ProceduresViewState;
  /** The full load; also the refresh callback handed to the forms. */
  fetchDataProc: () => Promise<void>;
  /** The pull to refresh: the error count starts again from 0. */
  refreshPage: () => Promise<void>;
  /** Handed to the forms this page opens: their confirmations name this page. */
  origin: object;
}

export function useProceduresState({
  phoneNumber,
  consumptionTotal,
  isShown,
}: ProceduresStateInputs): ProceduresStateApi {
  const [services] = useState(() => ({ line: new LineService(), procedure: new ProcedureService() }));
  const [origin] = useState(() => ({}));
  const snackBar = useSnackBar();
  const { state, update, begin } = useLoad<ProceduresViewState>({
    isLoading: false,
    errorCount: 0,
    sorted: null,
    portabilityDates: [],
    line: null,
    totals: null,
  });

  const fetchDataProc = useCallback(async () => {
    const run = begin('reload');
    update(() => ({ isLoading: true }));
    const given = consumptionTotal;
    const first = await run.all([
      services.line.getLineInfos(phoneNumber),
      given ? Promise.resolve(null) : services.line.getConsumption(phoneNumber),
    ]);
    if (!first) return;
    const [lineLoad, consoLoad] = first;
    const totals = !given && consoLoad.ok && consoLoad.value ? consoLoad.value.total : given;
    // A failed reload keeps the line of the lists still shown.
    update((s) => ({ line: lineLoad.ok ? lineLoad.value : s.line, totals }));
    if (!lineLoad.ok) return;
    const line = lineLoad.value;
    const second = await run.all([
      services.line.getPortabilityDates(),
      services.procedure.getProcedures(LINE_PROCEDURES, null, JSON.stringify(line.toMap())),
    ]);
    if (!second) return;
    const [datesLoad, proceduresLoad] = second;
    if (!datesLoad.ok || !proceduresLoad.ok) return;
    const portabilityDates = formatDates(datesLoad.value, line.statusDetails.endBilling);
    const sorted = sortProcedures(proceduresLoad.value, line, { totals, portabilityDates });
    update(() => ({ sorted, portabilityDates, isLoading: false }));
  }, [begin, update, services, phoneNumber, consumptionTotal]);

  const refreshPage = useCallback(() => {
    update(() => ({ isLoading: true, errorCount: 0 }));
    return fetchDataProc();
  }, [update, fetchDataProc]);

  useFirstLoad(() => void fetchDataProc());
  // The host may place the page again for another line: its lists are then another line's.
  const shownLine = useRef(phoneNumber);
  useEffect(() => {
    if (shownLine.current === phoneNumber) return;
    shownLine.current = phoneNumber;
    void refreshPage();
  }, [phoneNumber, refreshPage]);
  useTokenRefreshReload(() => void refreshPage());

  useBusEvent(OnSuccessEvent, (event) => {
    // A confirmation of a form this page opened is for this page alone; one of another sender
    // is for the page on screen, so that a hidden copy neither shows nor reloads it.
    if (event.origin !== undefined ? event.origin !== origin : !isShown()) return;
    if (event.reload || Wording.CONFIRMATION_MESSAGES.includes(event.text)) void refreshPage();
    snackBar.show(event.text);
  });

  return { state, fetchDataProc, refreshPage, origin };
}
