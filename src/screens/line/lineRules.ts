/**
 * Rules of the line screen that need no rendering: its four tabs and the guard of the consumption
 * tab.
 */
import { Wording } from '../../helpers/const/wording';
import { consoAvailable, LINE_NOT_ACTIVE } from '../loggedIn/loggedInRules';

export const TAB_CONSO = 0;
export const TAB_DETAILS = 1;
export const TAB_DOCS = 2;
export const TAB_PROCEDURES = 3;

export interface LineTab {
  label: string;
  /** Asset name of the tab's pictures ("images/<image>.png", selected "images/<image>'.png"). */
  image: string;
  title: string;
}

export const LINE_TABS: readonly LineTab[] = [
  { label: 'Conso', image: 'conso', title: Wording.TITLES[5] },
  { label: 'Ligne', image: 'info', title: Wording.TITLES[6] },
  { label: 'Documents', image: 'file', title: Wording.TITLES[7] },
  { label: 'Gestion', image: 'manage', title: Wording.TITLES[8] },
];

export type TabTapOutcome = { kind: 'show'; tab: number } | { kind: 'refuse'; text: string };

/** A tap on tab `index`: "Conso" is refused for a line that is not in service. */
export function tabTap(index: number, status: string | null | undefined): TabTapOutcome {
  if (index === TAB_CONSO && !consoAvailable(status)) return { kind: 'refuse', text: LINE_NOT_ACTIVE };
  return { kind: 'show', tab: index };
}

/** The tab shown first: the route's consumption or details tab, the details for anything else. */
export function firstTab(bottomNavBarIndex: number | null | undefined): number {
  return bottomNavBarIndex === TAB_CONSO ? TAB_CONSO : TAB_DETAILS;
}
