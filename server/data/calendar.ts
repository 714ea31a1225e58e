/** Calendar helpers of the demo data: French month names and day texts, in local time. */
export const FRENCH_MONTHS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy". */
export function dayText(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "yyyyMM". */
export function monthKey(d: Date): string {
  return `${d.getFullYear()}${two(d.getMonth() + 1)}`;
}

/** The first day of the month `offset` months from the month of `d`. */
export function monthStart(d: Date, offset = 0): Date {
  return new Date(d.getFullYear(), d.getMonth() + offset, 1);
}

/** A day of the month of `month` (clamped to its last day). */
export function dayOf(month: Date, day: number): Date {
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return new Date(month.getFullYear(), month.getMonth(), Math.min(day, last));
}

/** "Janvier 2025" for the month of `d`. */
export function monthName(d: Date): string {
  return `${FRENCH_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** The month of a "yyyyMM" text, or null. */
export function parseMonthKey(key: string): Date | null {
  const m = /^(\d{4})(\d{2})$/.exec(key);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, 1);
}
