/** Demo data of the stand-in, built relative to the given day so that nothing goes stale. */
import { buildBills, PRIVATE_AMOUNTS, type BillsState } from './bills';
import { buildChat, type ChatState } from './chat';
import { buildConsumption, PRO_LINE_NUMBERS, type ConsumptionJson } from './consumption';
import { buildCustomers, PRO_EMAIL, type CustomerRecord } from './customer';
import { buildLines, LINE_NUMBERS, type LinesState } from './lines';
import { buildNotifications, type NotificationJson } from './notifications';
import { buildOneLineAccount, ONE_LINE_CUSTOMER, ONE_LINE_EMAIL, ONE_LINE_NUMBER } from './oneLineAccount';
import { buildPayments, type PaymentsState } from './payments';
import { buildProcedures, type ProceduresState } from './procedures';

export interface DemoAccount {
  email: string;
  password: string;
  phoneNumber: string;
  customerNumber: string;
  /** Token carried by the password-reset link e-mailed to the demo account. */
  resetToken: string;
}

export interface DemoState {
  today: Date;
  account: DemoAccount;
  /** The business account (SIRET): its prices are shown without VAT. */
  proAccount: DemoAccount;
  /** Customer record and delivery addresses of each account, by e-mail. */
  customers: Record<string, CustomerRecord>;
  /** Lines of each account, plans, promotions and portability dates. */
  lineData: LinesState;
  /** E-mails shared by several accounts: the forgotten-password request then asks for a phone number. */
  sharedEmails: string[];
  /** Consumption of each line, by phone number. */
  consumption: Record<string, ConsumptionJson>;
  /** Notifications of each line, newest first, by phone number. */
  notifications: Record<string, NotificationJson[]>;
  /** Bills and payments of the demo account. */
  bills: BillsState;
  payments: PaymentsState;
  /** Bills and payments of the business account. */
  proBilling: { bills: BillsState; payments: PaymentsState };
  /** A private account with a single line: the shell opens straight on that line's pages. */
  oneLineAccount: DemoAccount;
  oneLineBilling: { bills: BillsState; payments: PaymentsState };
  /** Conversations of the chat assistant (the business account has no chat access). */
  chat: ChatState;
  /** Procedures of each line, and how the missions answer. */
  procedures: ProceduresState;
}

export const DEMO_EMAIL = 'demo@velmora.fr';
export const DEMO_PASSWORD = 'Velmora2026!';
export const DEMO_RESET_TOKEN = 'reset-3f9a1c7e';

export function buildDemoData(today: Date): DemoState {
  const bills = buildBills(today, {
    amounts: PRIVATE_AMOUNTS,
    lines: [LINE_NUMBERS.main, LINE_NUMBERS.tiered],
    firstBillId: 9014,
  });
  const proBills = buildBills(today, {
    amounts: PRIVATE_AMOUNTS.map((a) => Math.round(a * 1150) / 100),
    lines: PRO_LINE_NUMBERS.slice(0, 2),
    firstBillId: 19014,
    contested: true,
  });
  const consumption = buildConsumption(today);
  const notifications = buildNotifications(today);
  const customers = buildCustomers(today, DEMO_EMAIL);
  const lineData = buildLines(today, DEMO_EMAIL);
  const oneLine = buildOneLineAccount(today, {
    line: lineData.lines[DEMO_EMAIL].find((l) => l.phoneNumber === LINE_NUMBERS.main)!,
    consumption: consumption[LINE_NUMBERS.main],
    notifications: notifications[LINE_NUMBERS.main],
  });
  customers[ONE_LINE_EMAIL] = oneLine.customer;
  lineData.lines[ONE_LINE_EMAIL] = [oneLine.line];
  consumption[ONE_LINE_NUMBER] = oneLine.consumption;
  notifications[ONE_LINE_NUMBER] = oneLine.notifications;
  return {
    consumption,
    notifications,
    bills,
    payments: buildPayments(today, bills.bills, '100234', 'H DURAND'),
    proBilling: { bills: proBills, payments: buildPayments(today, proBills.bills, '200871', null, 'Chèque') },
    today,
    account: {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      phoneNumber: '0612345678',
      customerNumber: '100234',
      resetToken: DEMO_RESET_TOKEN,
    },
    sharedEmails: ['famille@velmora.fr'],
    proAccount: {
      email: PRO_EMAIL,
      password: DEMO_PASSWORD,
      phoneNumber: '0611000001',
      customerNumber: '200871',
      resetToken: '',
    },
    oneLineAccount: {
      email: ONE_LINE_EMAIL,
      password: DEMO_PASSWORD,
      phoneNumber: ONE_LINE_NUMBER,
      customerNumber: ONE_LINE_CUSTOMER,
      resetToken: '',
    },
    oneLineBilling: oneLine.billing,
    customers,
    lineData,
    chat: buildChat(today, DEMO_EMAIL, [ONE_LINE_EMAIL]),
    procedures: buildProcedures(today),
  };
}
