/**
 * Rules of the home summary that need no rendering: the texts of its cards, the choice of the line
 * shown at start and the order of the lines once one is chosen.
 */

/** An amount with two decimals and a comma: 12.5 gives "12,50". */
export function amountText(value: number): string {
  return Math.abs(value).toFixed(2).replace('.', ',');
}

/** The balance line of the payments card. An answer without a balance is taken as nothing due. */
export function paymentStatusMessage(balance: number | null | undefined): string {
  if (balance === null || balance === undefined || balance === 0 || Number.isNaN(balance))
    return "Vous n'avez rien à régler";
  if (balance > 0) return 'Vous devez régler ' + amountText(balance) + '€';
  return 'Votre compte est créditeur de ' + amountText(balance) + '€';
}

export function billCardTitle(billCount: number): string {
  return billCount === 1 ? 'Ma facture' : 'Ma dernière facture';
}

export function billAmountText(bill: { id: number; totalTtc: number }): string {
  return 'Facture n°' + bill.id + ' de ' + bill.totalTtc.toFixed(2).replace('.', ',') + '€';
}

/** Subtitle of the consumption card: "" without a date, else "au " and the short French date. */
export function consoSubtitle(date: string | null | undefined, shortSentence: (ddMMyyyy: string) => string): string {
  if (!date) return '';
  return 'au ' + shortSentence(date.substring(0, 10));
}

/** The page shows an empty area when it holds nothing to show, or after exactly three failures. */
export function isHomeEmpty(held: {
  bills: unknown;
  payments: unknown;
  consumption: unknown;
  errorCount: number;
}): boolean {
  return (!held.bills && !held.payments && !held.consumption) || held.errorCount === 3;
}

interface Line {
  phoneNumber?: string | null;
}

export interface LineChoice {
  /** Position, in the server's order, of the line to show first. */
  index: number;
  /** The stored main line is no longer valid and must be removed from the session. */
  removeDefault: boolean;
}

/**
 * The line to show at start, as a position in the server's order: the stored main line when it is
 * still on the account, else the stored selected line, else the first line when that position no
 * longer exists.
 */
export function initialLineChoice(
  lines: readonly Line[],
  defaultLine: string | null | undefined,
  selected: number | null | undefined,
): LineChoice {
  const byDefault = defaultLine ? lines.findIndex((l) => l.phoneNumber === defaultLine) : -1;
  if (byDefault >= 0) return { index: byDefault, removeDefault: false };
  const s = selected ?? 0;
  const index = Number.isInteger(s) && s >= 0 && s < lines.length ? s : 0;
  return { index, removeDefault: true };
}

/** The list with the entry at `index` moved to the front, the others keeping their order. */
export function moveToFront<T>(list: readonly T[], index: number): T[] {
  if (index <= 0 || index >= list.length) return [...list];
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

/** Position, in the server's order, of the line that stands at `position` of the current order. */
export function serverPosition(serverOrder: readonly Line[], current: readonly Line[], position: number): number {
  const line = current[position];
  if (!line) return 0;
  const i = serverOrder.indexOf(line);
  if (i >= 0) return i;
  const byNumber = serverOrder.findIndex((l) => l.phoneNumber === line.phoneNumber);
  return byNumber >= 0 ? byNumber : 0;
}
