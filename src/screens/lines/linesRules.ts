/**
 * Rules of the lines page that need no rendering: the main line first, the search that filters the
 * tiles, when the search is offered, and the texts of a tile.
 */

/** The least the page needs of a line of the account's list. */
export interface ListedLine {
  phoneNumber: string | null;
  titular: string;
}

/** The search field is offered from this many lines on. */
export const SEARCH_FROM = 11;
export const SEARCH_HINT = 'Nom ou numéro';
export const NO_LINE_FOUND = 'Aucune ligne trouvée';

export function showsSearch(lineCount: number): boolean {
  return lineCount >= SEARCH_FROM;
}

/**
 * The lines in the server's order, except that the stored main line, when the answer holds it,
 * comes first. A main line that is not in the answer changes nothing.
 */
export function mainLineFirst<L extends ListedLine>(lines: readonly L[], defaultLine: string | null): L[] {
  const out = [...lines];
  if (defaultLine === null) return out;
  const i = out.findIndex((l) => l.phoneNumber === defaultLine);
  if (i > 0) out.unshift(...out.splice(i, 1));
  return out;
}

/**
 * The lines shown for `query`: every line when it is empty; otherwise, in order, those whose number
 * holds the query exactly as typed, or whose holder name holds it with case ignored (accents and
 * blanks count as typed).
 */
export function filterLines<L extends ListedLine>(all: readonly L[], query: string | null | undefined): L[] {
  if (!query) return [...all];
  const lower = query.toLowerCase();
  return all.filter((l) => (l.phoneNumber ?? '').includes(query) || l.titular.toLowerCase().includes(lower));
}

/** Title and subtitle of a tile: the holder name over the number, or the number alone. */
export function lineTileTexts(line: ListedLine): { title: string; subtitle: string | null } {
  const number = line.phoneNumber ?? '';
  return line.titular === '' ? { title: number, subtitle: null } : { title: line.titular, subtitle: number };
}
