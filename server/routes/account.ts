/**
 * The account procedures and the missions that report account changes: the procedure list of the
 * account manager, the records of a billing address, bank details or delivery address change, the
 * attachment of another customer account (asked, then answered by the other holder) and the
 * request for a new SEPA mandate. Each checks what it receives.
 */
import { answer, type StandInContext } from '../context';
import { accountProcedureList } from '../data/accountProcedures';
import { billingAddressError, billingAddressOf, shippingAddressError } from './addressRules';
import { customerRecordOf } from './customer';
import { bodyObject } from './paging';

const bad = (error_message: string) => answer(400, { error_message });
const OK = { message: 'OK' };
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isMission = (b: Record<string, unknown>) => b.step === 1 && b.group === 'ec_mobile';
const NOT_FOUND = () => bad('The customer was not found');
const BAD_BODY = () => bad('invalid_mission_body');
const RUNNING = () => bad('in_progress_procedure');

export function registerAccountRoutes(ctx: StandInContext): void {
  ctx.route('ec', 'POST', 'api/customer/procedures/list/account', ({ session, body }) => {
    const r = customerRecordOf(ctx, session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    if (b.group !== 'ec' || b.externalId !== null) return bad('invalid_procedure_list');
    return accountProcedureList(r.accountProcedures);
  });

  // Reports the billing address just saved: the same texts as the stored ones.
  ctx.route('ec', 'POST', 'api/customer/mission/billing_address_change', ({ session, body }) => {
    const r = customerRecordOf(ctx, session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    if (!isMission(b)) return BAD_BODY();
    const refused = billingAddressError(b, false);
    if (refused) return bad(refused);
    const sent = billingAddressOf(b);
    const stored = r.customer as unknown as Record<string, unknown>;
    if (Object.entries(sent).some(([k, v]) => stored[k] !== v)) return bad('address_not_saved');
    return OK;
  });

  // From the bank details form: {message: "RIB updated [IBAN - BIC]", routeValue, step, group};
  // from the payment modes: {group, routeValue, step}.
  ctx.route('ec', 'POST', 'api/customer/mission/payment_method_change', ({ session, body }) => {
    const r = customerRecordOf(ctx, session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    if (!isMission(b) || !['debit_pay_method', 'cb_pay_method'].includes(text(b.routeValue))) return BAD_BODY();
    if (b.message !== undefined) {
      const m = /^RIB updated \[(.+) - (.*)\]$/.exec(text(b.message));
      if (!m || m[1].replace(/\s/g, '').toUpperCase() !== r.customer.iban) return bad('iban_not_saved');
    }
    return OK;
  });

  ctx.route('ec', 'POST', 'api/customer/mission/delivery_address_change', ({ session, body }) => {
    const r = customerRecordOf(ctx, session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    if (b.group !== 'ec_mobile') return BAD_BODY();
    const refused = shippingAddressError(b, false);
    if (refused) return bad(refused);
    if (!r.shippingAddresses.some((a) => a.id === b.id)) return bad('address_not_found');
    return OK;
  });

  // A new request names the account to attach; the holder of a waiting request answers it.
  ctx.route('ec', 'POST', 'api/customer/mission/account_consolidation', ({ session, body }) => {
    const r = customerRecordOf(ctx, session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    const c = r.accountProcedures.consolidation;
    if (!isMission(b) || b.response !== null || b.customerId !== r.customer.id) return BAD_BODY();
    if (c.status !== 'finished') return RUNNING();
    const target = text(b.externalId).trim().toUpperCase();
    if (b.destinationAccount !== b.externalId || target === r.customer.id.toUpperCase())
      return bad('invalid_customer_id');
    if (!Object.hasOwn(r.consolidable, target)) return bad('invalid_customer_id');
    c.status = 'in_progress';
    return OK;
  });

  ctx.route('ec', 'PUT', 'api/customer/mission/account_consolidation', ({ session, body }) => {
    const r = customerRecordOf(ctx, session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    const c = r.accountProcedures.consolidation;
    if (!isMission(b) || typeof b.response !== 'boolean' || b.customerId !== r.customer.id) return BAD_BODY();
    if (c.status !== 'wait_form' || !c.source) return bad('no_waiting_request');
    if (b.externalId !== c.source.customerId || b.destinationAccount !== c.source.customerId) {
      return bad('invalid_customer_id');
    }
    if (b.response) c.status = 'in_progress';
    else Object.assign(c, { status: 'finished', source: null });
    return OK;
  });

  ctx.route('ec', 'POST', 'api/customer/mission/gen_sepa_mandate', ({ session, body }) => {
    const r = customerRecordOf(ctx, session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    if (!isMission(b) || b.customerId !== r.customer.id) return BAD_BODY();
    if (r.accountProcedures.sepaStatus !== 'finished') return RUNNING();
    r.accountProcedures.sepaStatus = 'in_progress';
    return OK;
  });
}
