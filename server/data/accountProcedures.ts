/**
 * The account procedures of each demo account (POST api/customer/procedures/list/account): the
 * password change, the attachment of another customer account and the new SEPA mandate, listed
 * among procedures of other sections as the real list does.
 */

export interface ConsolidationState {
  /** "finished": a new request may be made; "in_progress": one runs; "wait_form": this customer must answer. */
  status: 'finished' | 'in_progress' | 'wait_form';
  /** The account that asked to be attached to this one, while this customer must answer. */
  source: { customerId: string; name: string } | null;
}

export interface AccountProceduresState {
  consolidation: ConsolidationState;
  /** "finished", or "in_progress" once a new mandate has been asked for. */
  sepaStatus: 'finished' | 'in_progress';
}

/** The private account may ask; the business account has a request from another account to answer. */
export function buildAccountProcedures(waiting: ConsolidationState['source']): AccountProceduresState {
  return {
    consolidation: waiting ? { status: 'wait_form', source: waiting } : { status: 'finished', source: null },
    sepaStatus: 'finished',
  };
}

export function accountProcedureList(s: AccountProceduresState): Record<string, unknown>[] {
  const c = s.consolidation;
  return [
    { id: 41, code: 'reset_password', label: 'Modifier mon mot de passe', status: 'finished', section: 'account' },
    // A line procedure in the same answer: the account manager lists only the account codes.
    { id: 12, code: 'change_offer', label: 'Changer de forfait', status: 'finished', section: 'line' },
    {
      id: 42,
      code: 'account_consolidation',
      label: 'Regrouper mes comptes',
      status: c.status,
      section: 'account',
      lastMessage:
        c.status === 'wait_form' && c.source
          ? { data: { src_account: c.source.customerId, src_account_cus_name: c.source.name } }
          : null,
    },
    {
      id: 43,
      code: 'gen_sepa_mandate',
      label: 'Nouveau mandat SEPA',
      status: s.sepaStatus,
      section: 'account',
      lastMessage: null,
    },
  ];
}
