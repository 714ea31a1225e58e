/**
 * The customer's lines: the line list, one line in full, its consumption, its notification pages,
 * its promotion state and the dates offered for a change; and the line preferences of the session
 * store (selected line, default line, single-line account). Catches nothing.
 */
import { ConsumptionResponse } from '../models/consumption';
import { GsmInfo } from '../models/gsmInfo';
import { GsmInfoInList } from '../models/gsmInfoInList';
import { GsmNotification } from '../models/gsmNotification';
import { jsonList } from '../models/modelReadError';
import { OfferPromoDetails } from '../models/offer';
import { ResponseData } from '../models/responseData';
import { Api, joinPath } from '../utils/api';
import { MySharedPreferences } from './mySharedPreferences';

/** Size of the notification pages. */
export const NOTIFICATIONS_PAGE_SIZE = 10;

const store = () => MySharedPreferences.sharedPreferences;

export class LineService {
  constructor(readonly api: Api = Api.instance) {}

  /** The account's lines in the server's order; null when the account has none. */
  async getLinesShort(): Promise<GsmInfoInList[] | null> {
    const list = jsonList('GsmInfoInList', await this.api.request('get', 'api/gsm/customer/msisdn/list', true));
    return list.length === 0 ? null : list.map(GsmInfoInList.map);
  }

  /** The account's lines in full, in the server's order. */
  async getLines(): Promise<GsmInfo[]> {
    return jsonList('GsmInfo', await this.api.request('get', 'api/gsm/lines', true)).map(GsmInfo.map);
  }

  async getLineInfos(msisdn: string): Promise<GsmInfo> {
    return GsmInfo.map(await this.api.request('get', joinPath('api/gsm/line', msisdn), true));
  }

  async getConsumption(msisdn: string): Promise<ConsumptionResponse> {
    return ConsumptionResponse.map(
      await this.api.request('get', joinPath('api/front/line', msisdn, 'consumption'), true),
    );
  }

  /** Page `page` (from 1) of the line's notifications, 10 a page, with the line's total. */
  async getLinesNotifications(msisdn: string, page: number): Promise<ResponseData<GsmNotification>> {
    const answer = await this.api.request(
      'get',
      joinPath('api/msisdn/notifications', msisdn, page, NOTIFICATIONS_PAGE_SIZE),
      true,
    );
    return ResponseData.mapPage(answer, 'GsmNotification', GsmNotification.map);
  }

  async getPromoDetails(msisdn: string): Promise<OfferPromoDetails> {
    return OfferPromoDetails.map(
      await this.api.request('get', joinPath('api/gsm/line/offer/promo/details', msisdn), true),
    );
  }

  /** The days offered by the date fields of the line forms ("dd/MM/yyyy"); asked without token. */
  async getPortabilityDates(): Promise<string[]> {
    return jsonList('PortabilityDates', await this.api.request('get', 'api/vitrine/portability/dates', false)).map(
      (d) => String(d),
    );
  }

  /** Whether a line of the account has the status "Active". */
  async minOneLineActive(): Promise<boolean> {
    const list = jsonList('GsmInfoInList', await this.api.request('get', 'api/gsm/customer/msisdn/list', true));
    for (const item of list) {
      if (GsmInfoInList.map(item).status === 'Active') return true;
    }
    return false;
  }

  setSelectedLine(index: number): Promise<boolean> {
    return store().setInt('selectedLine', index);
  }

  /** Index of the line shown on the home summary; 0 when none was stored. */
  getSelectedLine(): number {
    try {
      return store().getInt('selectedLine') ?? 0;
    } catch {
      return 0; // a value that is no whole number counts as none
    }
  }

  setDefaultLine(msisdn: string): Promise<boolean> {
    return store().setString('defaultLine', msisdn);
  }

  getDefaultLine(): string | null {
    return store().getString('defaultLine');
  }

  /** Removes the default line; the store's memory copy changes at once, the write is not awaited. */
  removeDefaultLine(): void {
    void store().remove('defaultLine');
  }

  setSingleLineAccount(flag: boolean): Promise<boolean> {
    return store().setBool('singleLine', flag);
  }
}
