/**
 * Rules of the payments page that need no rendering: the balance headline, how an amount of the
 * history reads, when the paging of the history is complete, and the first page as the page
 * hands it to its history tab.
 */
import { GENERIC_ERROR } from '../../helpers/const/errorMessage';
import { FormatedPayment, type Payment } from '../../models/payment';
import { pagingComplete, type ResponseData } from '../../models/responseData';
import { PAYMENTS_PAGE_SIZE } from '../../services/payment';
import { UserMessage } from '../../utils/userMessage';
import { paymentStatusMessage } from '../home/homeRules';

export const EMPTY_PAYMENTS_IMAGE = 'images/emptyCreditCard.png';
export const EMPTY_PAYMENTS_TEXT = "Vous n'avez pas de paiement";
export const LAST_UPDATE_MESSAGE = 'Dernière mise à jour de vos paiements';
export const MANAGE_PAYMENTS_TEXT = 'Gérer mes paiements';
/** The page of the web customer area where the payments are managed. */
export const MANAGE_PAYMENTS_PATH = 'paiements/gestion';
/** Wait before the next page of the history is asked, once the end of the list is reached. */
export const NEXT_PAGE_DELAY_MS = 2000;

/** The headline of the history: what is due, nothing, or the credit of the account. */
export function balanceText(balance: number): string {
  return paymentStatusMessage(balance);
}

export type AmountTone = 'debit' | 'credit' | 'plain';

/**
 * How a value of a payment row reads. An amount ("-12.50€", "30.00€") shows without its sign and
 * with a decimal comma, a negative one as a debit (red), the others as a credit (green); the
 * values of the other rows show as they come.
 */
export function rowValue(label: string, value: string | null): { text: string; tone: AmountTone } {
  const v = value ?? '';
  if (label !== 'Montant ') return { text: v, tone: 'plain' };
  if (v.includes('-')) return { text: v.substring(1).replace('.', ','), tone: 'debit' };
  return { text: v.replace('.', ','), tone: 'credit' };
}

/**
 * A page of payments as the history uses it. A page without a balance ("total") cannot give the
 * headline: it counts as a failed load.
 */
export function checkedPage(page: ResponseData<Payment>): ResponseData<Payment> & { paymentStatusAmount: number } {
  if (page.paymentStatusAmount === null) throw new UserMessage(GENERIC_ERROR);
  return page as ResponseData<Payment> & { paymentStatusAmount: number };
}

/**
 * Whether the history holds every payment once `held` payments are held after `page`: the total
 * is reached (or passed, when payments went between two pages), or the page came back short or
 * empty. The paging never runs on without end.
 */
export function historyComplete(held: number, page: ResponseData<Payment>): boolean {
  return pagingComplete(held, page, PAYMENTS_PAGE_SIZE);
}

/** The first page of payments as the payments page hands it to the history tab. */
export function firstPage(page: ResponseData<Payment> & { paymentStatusAmount: number }): FormatedPayment {
  const payments = page.data ?? [];
  return new FormatedPayment(payments, historyComplete(payments.length, page), page.date, page.paymentStatusAmount);
}
