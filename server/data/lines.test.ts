// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildLines, LINE_NUMBERS } from './lines';

/**
 * Accepts both "dd/MM/yyyy" and the stamps with a time: the split drops " 00:00:00", so each
 * result is a local midnight, comparable with `today`.
 */
const day = (text: string) => {
  const [d, m, y] = text.split(' ')[0].split('/').map(Number);
  return new Date(y, m - 1, d);
};

describe('demo lines', () => {
  // These days make the offsets cross a month or year end: from Friday 28/02/2031, two days on is
  // a Sunday, so the first date offered is 03/03/2031.
  it.each([new Date(2026, 11, 21), new Date(2031, 1, 28), new Date(2028, 11, 31)])(
    'never go stale (built on %s)',
    (today) => {
      const data = buildLines(today, 'demo@velmora.fr');
      const dates = data.portabilityDates.map(day);
      expect(dates).toHaveLength(10);
      // `getDay() % 6` is 0 for both Sunday (0) and Saturday (6); the strict comparison also rules
      // out duplicates.
      expect(dates.every((d, i) => d > today && d.getDay() % 6 !== 0 && (i === 0 || d > dates[i - 1]))).toBe(true);
      const lines = data.lines['demo@velmora.fr'];
      const awaiting = lines.find((l) => l.phoneNumber === LINE_NUMBERS.awaiting)!;
      expect(day(awaiting.statusDetails.portabilityDate as string) > today).toBe(true);
      const ended = lines.find((l) => l.phoneNumber === LINE_NUMBERS.ended)!;
      expect(day(ended.statusDetails.endBilling as string) < today).toBe(true);
      const retracted = lines.find((l) => l.phoneNumber === LINE_NUMBERS.retracted)!;
      expect(day(retracted.statusDetails.retraction as string) < today).toBe(true);
      expect(new Set(lines.map((l) => l.status))).toEqual(
        new Set(['Active', 'Suspendue', "En attente d'activation", 'Résiliée', 'Rétractée']),
      );
      // Filtered first, so a terminated or withdrawn line cannot stand in for a missing network.
      expect(new Set(lines.filter((l) => l.status === 'Active').map((l) => l.network))).toEqual(
        new Set(['orange', 'sfr']),
      );
    },
  );
});
