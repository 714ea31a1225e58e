/**
 * Payments: the payment pages, the twelve-month schedule and the payment cards. Holds only the
 * API client; failures reach the caller unchanged.
 */
import { lightFormat } from 'date-fns';
import { Global } from '../helpers/const/global';
import { CreditCard } from '../models/creditCard';
import { jsonList } from '../models/modelReadError';
import { Payment } from '../models/payment';
import { ResponseData } from '../models/responseData';
import { Schedule } from '../models/schedule';
import { Api, joinPath } from '../utils/api';

/** Page size of the payments. */
export const PAYMENTS_PAGE_SIZE = 10;
/** Months of the schedule. */
export const SCHEDULE_MONTHS = 12;

export class PaymentService {
  constructor(private readonly api: Api = Api.instance) {}

  /** One page (from 1) of the payments, with the total count, the balance and its date. */
  async getPayments(page: number): Promise<ResponseData<Payment>> {
    const json = await this.api.request('get', joinPath('api/payments', page, PAYMENTS_PAGE_SIZE), true);
    return ResponseData.mapPage(json, 'Payment', Payment.map);
  }

  /** The schedule of twelve months from the current local month. */
  async getPaymentsSchedule(): Promise<Schedule[]> {
    const month = lightFormat(new Date(), Global.YEAR_MONTH_YYYY_MM).replace(/-/g, '');
    const json = await this.api.request('get', joinPath('api/payments-schedule', month, SCHEDULE_MONTHS), true);
    return jsonList('Schedule', json).map((item) => Schedule.fromItem(item));
  }

  /** The payment cards of the payment API. */
  async getCards(): Promise<CreditCard[]> {
    const json = await this.api.request('getPaymentEnv', 'api/payment/cards', true);
    return jsonList('CreditCard', json).map((item) => CreditCard.map(item));
  }
}
