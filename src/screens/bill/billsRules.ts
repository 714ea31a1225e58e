/**
 * What the bills page shows, worked out from its bills at each display: the header, the chart's
 * points, the carousel's pages and rows, and the action button. Nothing here is stored apart
 * from the bills, so the header, the chart and the carousel always show the same bills.
 */
import { Bill } from '../../models/bill';
import type { Procedure } from '../../models/procedure';
import { capitalize, DateService } from '../../services/date';

/** Bills per carousel page, and bills drawn by the chart. */
export const BILLS_PER_PAGE = 6;
/** The procedure codes the page keeps from the bill procedure list. */
export const CONTEST_CODES: readonly string[] = ['no_conform_fact'];
export const CONTEST_CODE = 'no_conform_fact';
/** Where the web customer area manages the bills. */
export const BILLS_WEB_PATH = 'factures/gestion';

export const BillsTexts = {
  screenName: 'Mes factures',
  empty: "Vous n'avez pas de facture",
  emptyImage: 'images/emptyBill.png',
  contestRunning: 'Une contestation de facture est en cours',
  contestButton: 'Facture non conforme',
  manageButton: 'Gérer mes factures',
  contestTitle: 'Facture non conforme',
} as const;

/** An amount with two decimals, a comma and "€" glued to it: 39.99 gives "39,99€", −8.5 "-8,50€". */
export function euroAmount(value: number): string {
  return value.toFixed(2).replace('.', ',') + '€';
}

export function lastBillTitle(billCount: number): string {
  return billCount === 1 ? 'Ma facture' : 'Ma dernière facture';
}

/** "Mars 2024" for a bill of March 2024; "" for a bill whose month cannot be read. */
export function billMonthText(bill: Pick<Bill, 'month'>): string {
  const d = Bill.monthDate(bill);
  if (!d) return '';
  const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
  return capitalize(new DateService().monthYearSentenceDateFormat(iso));
}

/** A point of the chart: x counts months from year 0 (consecutive months are consecutive numbers). */
export interface ChartPoint {
  x: number;
  y: number;
}

/** The chart's points: the newest six bills at most, newest first; bills without a month are left out. */
export function chartPoints(bills: readonly Bill[]): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const bill of bills.slice(0, BILLS_PER_PAGE)) {
    const d = Bill.monthDate(bill);
    if (d) points.push({ x: d.getFullYear() * 12 + d.getMonth(), y: bill.totalTtc });
  }
  return points;
}

/** One slot of a carousel page: the bill it shows, or none for an empty slot. */
export interface CarouselSlot {
  /** The bill's position in the page's list (page × 6 + slot). */
  index: number;
  bill: Bill | null;
}

export function carouselPageCount(billCount: number): number {
  return Math.ceil(billCount / BILLS_PER_PAGE);
}

/** The six slots of carousel page `page`. */
export function carouselSlots(bills: readonly Bill[], page: number): CarouselSlot[] {
  return Array.from({ length: BILLS_PER_PAGE }, (_, r) => {
    const index = page * BILLS_PER_PAGE + r;
    return { index, bill: index < bills.length ? bills[index] : null };
  });
}

/** Everything the page shows of its bills. */
export interface BillsView {
  title: string;
  /** A blank, then the newest bill's month ("Mars 2024"). */
  subtitle: string;
  /** The newest bill's amount ("39,99€"). */
  amount: string;
  lastBill: Bill;
  singleBill: boolean;
  /** The chart and the carousel show only with two bills or more. */
  showsChart: boolean;
  points: ChartPoint[];
  pageCount: number;
}

export function billsView(bills: readonly Bill[]): BillsView | null {
  if (bills.length === 0) return null;
  const lastBill = bills[0];
  const showsChart = bills.length >= 2;
  return {
    title: lastBillTitle(bills.length),
    subtitle: ' ' + billMonthText(lastBill),
    amount: euroAmount(lastBill.totalTtc),
    lastBill,
    singleBill: bills.length === 1,
    showsChart,
    points: showsChart ? chartPoints(bills) : [],
    pageCount: showsChart ? carouselPageCount(bills.length) : 0,
  };
}

/** Body of the bill procedure list: the newest bill's id as text, and the channel. */
export function billProceduresBody(bills: readonly Bill[]): string {
  return JSON.stringify({ externalId: String(bills[0].id), group: 'ec_mobile' });
}

/** The bill procedures kept from an answer (none for an empty answer), and the contest among them. */
export function contestProcedures(answer: readonly Procedure[]): {
  procedures: Procedure[] | null;
  contest: Procedure | null;
} {
  if (answer.length === 0) return { procedures: null, contest: null };
  const procedures = answer.filter((p) => p.code !== null && CONTEST_CODES.includes(p.code));
  return { procedures, contest: procedures.find((p) => p.code === CONTEST_CODE) ?? null };
}

/** What the action button does. */
export type BillsAction =
  | { label: typeof BillsTexts.manageButton; kind: 'web' }
  | { label: typeof BillsTexts.contestButton; kind: 'contest' }
  | { label: typeof BillsTexts.contestButton; kind: 'running'; message: string };

export function billsAction(procedures: readonly Procedure[] | null, contest: Procedure | null): BillsAction {
  if (procedures === null || contest === null) return { label: BillsTexts.manageButton, kind: 'web' };
  if (contest.status === 'finished') return { label: BillsTexts.contestButton, kind: 'contest' };
  return { label: BillsTexts.contestButton, kind: 'running', message: BillsTexts.contestRunning };
}
