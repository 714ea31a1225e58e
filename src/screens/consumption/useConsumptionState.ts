/**
 * State of the consumption page (`ConsumptionState`): the consumption shown (given by the host or
 * loaded here), the line with its offer, and the views of the offer's tiers; the reloads on pull
 * and after a token refresh.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ConsumptionUpdateEvent } from '../../eventListeners/consumptionUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { NotifIconEvent } from '../../eventListeners/notifIconEvent';
import { useFirstLoad, useLoad, useTokenRefreshReload } from '../../helpers/useLoad';
import type { ConsumptionResponse } from '../../models/consumption';
import type { GsmInfo } from '../../models/gsmInfo';
import { LineService } from '../../services/line';
import { OfferService } from '../../services/offer';
import { ShunterService } from '../../services/shunter';
import { checkUpdateWhenDue } from '../../helpers/useUpdateCheck';

export interface ConsumptionViewState {
  errorCount: number;
  consoLoading: boolean;
  lineLoading: boolean;
  consumption: ConsumptionResponse | null;
  line: GsmInfo | null;
  dataViews: ReactNode[] | null;
  priceViews: ReactNode[] | null;
}

const EVERY_TEXT = { showEveryText: true };

export function useConsumptionState(given: ConsumptionResponse | null, phoneNumber: string) {
  const services = useMemo(
    () => ({ line: new LineService(), offer: new OfferService(), shunter: new ShunterService() }),
    [],
  );
  const { state, update, load, begin } = useLoad<ConsumptionViewState>(() => ({
    errorCount: 0,
    consoLoading: given === null,
    lineLoading: true,
    consumption: given,
    line: null,
    dataViews: null,
    priceViews: null,
  }));

  const getConsumption = useCallback(async () => {
    update(() => ({ consoLoading: true }));
    const results = await load('consumption', [services.line.getConsumption(phoneNumber)], EVERY_TEXT);
    if (!results) return;
    const [conso] = results;
    update(() => ({ consoLoading: false, ...(conso.ok ? { consumption: conso.value } : {}) }));
    if (conso.ok) MyEventBus.fire(new ConsumptionUpdateEvent());
  }, [services, load, update, phoneNumber]);

  /** The line, then its offer's tiers and their views, as one call. */
  const getLinesInfoAndOptions = useCallback(async () => {
    update(() => ({ lineLoading: true }));
    const run = begin('line');
    const lineResult = await run.all([services.line.getLineInfos(phoneNumber)], EVERY_TEXT);
    if (!lineResult) return;
    const [line] = lineResult;
    if (!line.ok) return update(() => ({ lineLoading: false }));
    update(() => ({ line: line.value }));
    const offerId = line.value.offer.id;
    // An offer without id has no tiers to ask for.
    if (offerId === null) return update(() => ({ lineLoading: false }));
    const detailResult = await run.all([services.offer.getVitrineOfferDetails(offerId)], EVERY_TEXT);
    if (!detailResult) return;
    const [details] = detailResult;
    if (!details.ok) return update(() => ({ lineLoading: false }));
    const built = await run.all([
      services.shunter.buildDataWidgets(details.value.shunters, []),
      services.shunter.buildPricesWidgets(details.value.shunters, []),
    ]);
    if (!built) return;
    const [data, prices] = built;
    update(() => ({
      lineLoading: false,
      ...(data.ok && prices.ok ? { dataViews: data.value, priceViews: prices.value } : {}),
    }));
  }, [services, begin, update, phoneNumber]);

  const getLineNotifications = useCallback(async () => {
    const results = await load('notifications', [services.line.getLinesNotifications(phoneNumber, 1)], EVERY_TEXT);
    if (results?.[0].ok) MyEventBus.fire(new NotifIconEvent([...(results[0].value.data ?? [])]));
  }, [services, load, phoneNumber]);

  const refreshPage = useCallback(() => {
    update(() => ({ errorCount: 0 }));
    void getLinesInfoAndOptions();
    void getConsumption();
    void getLineNotifications();
  }, [getLinesInfoAndOptions, getConsumption, getLineNotifications, update]);

  useFirstLoad(() => {
    checkUpdateWhenDue();
    if (given === null) void getConsumption();
    void getLinesInfoAndOptions();
  });
  useTokenRefreshReload(() => refreshPage());

  // A newer consumption handed by the host (the shell loads one each time its page is chosen) is
  // taken in place of the one shown, and of any older load still running.
  const taken = useRef(given);
  useEffect(() => {
    if (given === null || given === taken.current) return;
    taken.current = given;
    begin('consumption');
    update(() => ({ consumption: given, consoLoading: false }));
  }, [given, begin, update]);

  return { state, refreshPage };
}
