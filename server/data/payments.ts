/**
 * Payments of the demo account: twenty-five payments (three pages of ten, newest first) with a
 * refund and a card payment, the balance, the payment cards of the payment API, and the
 * twelve-month schedule built from any month asked. A few fixtures change them for the tests
 * (`applyPaymentFixture`): payments cancelled while the list is read, no schedule, no card alias,
 * the alias paying the bills.
 */
import type { BillJson } from './bills';
import { dayOf, dayText, monthName, monthStart, parseMonthKey } from './calendar';

export interface PaymentJson {
  id: number;
  labelTunnel: number;
  date: string;
  extra: string;
  amount: number;
  paymentId: number;
}

export interface CardJson {
  id: string;
  customerId: string;
  cardType: string;
  externalId: string;
  cardTitular: string;
  cardNumber: string;
  cardExpiryDate: string;
  createdAt: string;
  isSelected: boolean;
}

export interface PaymentsState {
  payments: PaymentJson[];
  /** The balance: positive when the customer owes money. */
  total: number;
  /** The date of the balance, dd/MM/yyyy. */
  date: string;
  cards: CardJson[];
  /** No direct debit is planned: the schedule is empty. */
  noSchedule: boolean;
  /**
   * Payments cancelled while the customer reads the list: once page `afterPage` has been served,
   * the `count` oldest payments go, and the total announced by the next pages drops with them.
   */
  cancellation: { afterPage: number; count: number } | null;
}

export interface ScheduleJson {
  period: string;
  billDate: string;
  levyDate: string;
}

const DEBIT = 'Prélèvement SEPA';

/** The payments of an account from its bills; `cardHolder` null for an account without cards. */
export function buildPayments(
  today: Date,
  bills: BillJson[],
  customerId: string,
  cardHolder: string | null,
  payLabel = DEBIT,
): PaymentsState {
  const payments: PaymentJson[] = [];
  const push = (date: Date, extra: string, amount: number) =>
    payments.push({
      id: 8000 + payments.length,
      labelTunnel: 101,
      date: dayText(date),
      extra,
      amount,
      paymentId: 55000 + payments.length,
    });

  // A bill is debited on the 10th of its month.
  const debited = bills.filter((_b, i) => i > 0 || today.getDate() >= 10);
  for (const [i, bill] of debited.entries()) {
    const month = monthStart(new Date(Number(bill.month.slice(0, 4)), Number(bill.month.slice(4, 6)) - 1, 1));
    if (i === 2) push(dayOf(month, 18), 'Remboursement', -12.5);
    if (i === 5) push(dayOf(month, 22), 'Paiement CB', 30);
    // Nothing is debited for a bill of 0 € or a credit.
    if (bill.totalTtc > 0) push(dayOf(month, 10), payLabel, bill.totalTtc);
  }
  // Older debits, before the bills still listed.
  const oldest = bills[bills.length - 1];
  let month = new Date(Number(oldest.month.slice(0, 4)), Number(oldest.month.slice(4, 6)) - 1, 1);
  while (payments.length < 25) {
    month = monthStart(month, -1);
    push(dayOf(month, 10), payLabel, oldest.totalTtc);
  }
  const owed = today.getDate() >= 10 ? 0 : bills[0].totalTtc;
  const expiry = (years: number, m: number) => `${today.getFullYear() + years}${String(m).padStart(2, '0')}`;
  return {
    payments,
    total: owed,
    date: dayText(today),
    noSchedule: false,
    cancellation: null,
    cards: !cardHolder
      ? []
      : [
          {
            id: 'c-12',
            customerId,
            cardType: 'VISA',
            externalId: '12',
            cardTitular: cardHolder,
            cardNumber: 'XXXXXXXXXXXX1234',
            cardExpiryDate: expiry(2, 9),
            createdAt: `${today.getFullYear() - 2}-01-15 10:00:00`,
            isSelected: false,
          },
          {
            id: 'c-34',
            customerId,
            cardType: 'MASTERCARD',
            externalId: '34',
            cardTitular: 'HELENE DURAND',
            cardNumber: 'XXXXXXXXXXXX9876',
            cardExpiryDate: expiry(1, 11),
            createdAt: `${today.getFullYear() - 1}-06-02 18:30:00`,
            isSelected: true,
          },
        ],
  };
}

/** Twelve months of schedule from a "yyyyMM" month; null for a month that is not one. */
export function scheduleFrom(monthKeyText: string, count = 12): ScheduleJson[] | null {
  const start = parseMonthKey(monthKeyText);
  if (!start) return null;
  return Array.from({ length: count }, (_, i) => {
    const month = monthStart(start, i);
    return { period: monthName(month), billDate: dayText(dayOf(month, 5)), levyDate: dayText(dayOf(month, 10)) };
  });
}

/** The fixtures the test control can put on the private demo account. */
export const PAYMENT_FIXTURES = ['cancelledWhileRead', 'noSchedule', 'noAlias', 'aliasPaidBill'] as const;
export type PaymentFixture = (typeof PAYMENT_FIXTURES)[number];

/**
 * Puts a fixture on an account's payments and customer record: "cancelledWhileRead" cancels the
 * six oldest of the twenty-five payments once page 2 has been served (page 3 then comes back
 * empty, with a total of 19 below the 20 already shown); "noSchedule" empties the schedule;
 * "noAlias" removes the card alias (the cards stay); "aliasPaidBill" makes the alias the card
 * that pays the bills (no card of the payment API is selected then).
 */
export function applyPaymentFixture(
  fixture: PaymentFixture,
  payments: PaymentsState,
  customer: { ogoneAlias: { paidBill: boolean } | null },
): void {
  switch (fixture) {
    case 'cancelledWhileRead':
      payments.cancellation = { afterPage: 2, count: 6 };
      break;
    case 'noSchedule':
      payments.noSchedule = true;
      break;
    case 'noAlias':
      customer.ogoneAlias = null;
      break;
    case 'aliasPaidBill':
      if (customer.ogoneAlias) customer.ogoneAlias.paidBill = true;
      for (const c of payments.cards) c.isSelected = false;
      break;
  }
}
