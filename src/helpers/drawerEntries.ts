/** The entries of the side drawer of the logged-in shell: each leads to a page of the shell. */
import { PAGE_ACCOUNT, PAGE_BILLS, PAGE_DETAILS, PAGE_HOME, PAGE_LINES, PAGE_PAYMENTS } from './const/pages';

export interface DrawerEntry {
  label: string;
  image: string;
  index: number;
}

/** The entries of the side drawer for an account of `lineCount` lines, in order. */
export function drawerEntries(lineCount: number): DrawerEntry[] {
  const withLines = lineCount !== 0;
  const entries: DrawerEntry[] = [];
  if (withLines) entries.push({ label: 'Accueil', image: 'images/logo-velmora.png', index: PAGE_HOME });
  entries.push({ label: 'Mon compte', image: 'images/account.png', index: PAGE_ACCOUNT });
  if (withLines) {
    entries.push({ label: 'Mes factures', image: 'images/bills.png', index: PAGE_BILLS });
    entries.push({ label: 'Mes paiements', image: 'images/payments.png', index: PAGE_PAYMENTS });
    entries.push(
      lineCount === 1
        ? { label: 'Ma ligne', image: 'images/lines.png', index: PAGE_DETAILS }
        : { label: 'Mes lignes', image: 'images/lines.png', index: PAGE_LINES },
    );
  }
  return entries;
}
