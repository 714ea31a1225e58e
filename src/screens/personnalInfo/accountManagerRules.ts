/**
 * The account manager's lists: of the account procedure list, the three account codes, in the
 * answer's order, sorted into the available ones, the running ones and the specific ones (with a
 * time-out or waiting for the customer).
 */
import type { Procedure } from '../../models/procedure';

export const ACCOUNT_MANAGER_SCREEN_NAME = 'Gérer mon compte';
export const RUNNING_TITLE = 'En cours';
export const AVAILABLE_TITLE = 'Actions disponibles';
export const MORE_OPTIONS = "Plus d'options";
/** The web customer area's page of further account options. */
export const MORE_OPTIONS_PATH = 'compte/gestion';

export const KEPT_CODES: readonly string[] = ['reset_password', 'account_consolidation', 'gen_sepa_mandate'];

export const ACCOUNT_PROCEDURES_PATH = 'api/customer/procedures/list';
export const ACCOUNT_PROCEDURES_SUFFIX = 'account';
export const ACCOUNT_PROCEDURES_BODY = JSON.stringify({ externalId: null, group: 'ec' });

export interface AccountProcedureLists {
  available: Procedure[];
  running: Procedure[];
  specifics: Procedure[];
}

/** Sorts the kept procedures; each gets the section "account" (its form opens under "Gérer mon compte"). */
export function sortAccountProcedures(procedures: readonly Procedure[]): AccountProcedureLists {
  const lists: AccountProcedureLists = { available: [], running: [], specifics: [] };
  for (const p of procedures) {
    if (p.code === null || !KEPT_CODES.includes(p.code)) continue;
    p.section = 'account';
    if (p.timeout !== null || p.status === 'wait_form') lists.specifics.push(p);
    if (p.status === 'finished' || p.status === 'disabled' || p.status === 'wait_form') lists.available.push(p);
    else lists.running.push(p);
  }
  return lists;
}
