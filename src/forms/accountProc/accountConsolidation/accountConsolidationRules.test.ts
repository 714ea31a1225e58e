/*
 * Runs the consolidation rules as plain functions: the two field rules through validateField, then
 * the lookup, method and body of a new request, then those of an answer. The status given to
 * procedure() switches the method and the body between the two kinds, while waitingRequestOf looks
 * only at the last message.
 */
import { describe, expect, it } from 'vitest';
import { validateField } from '../../../helpers/widget/formFieldRules';
import { Customer } from '../../../models/customer';
import { Procedure } from '../../../models/procedure';
import {
  consolidationBody,
  consolidationMethod,
  customerNumberField,
  lookupFound,
  lookupOf,
  NAME_FIELD,
  waitingRequestOf,
  waitingRequestText,
} from './accountConsolidationRules';

/**
 * The capital C matters: typing 'c100234' must still be recognised as the customer's own number.
 */
const customer = Object.assign(new Customer(), { id: 'C100234', firstName: 'Hélène', lastName: 'Durand' });
const procedure = (status: string, lastMessage: unknown = null) =>
  Procedure.map({ code: 'account_consolidation', label: 'Regrouper mes comptes', status, lastMessage });
const WAITING = { data: { src_account: 'C300452', src_account_cus_name: 'Martin' } };

describe('account consolidation', () => {
  it.each([
    ['c100234', 'veuillez saisir un identifiant différent du votre'],
    [' ', 'Veuillez saisir une valeur'],
    ['C200111', undefined],
  ])('customer number %j', (value, expected) => {
    // Matching this pattern is the error, the reverse of NAME_FIELD, where a name has to match.
    const rule = customerNumberField(customer);
    expect(validateField({ ...rule, value, regex: rule.pattern })).toBe(expected);
  });

  it.each([
    ['Le Gall', undefined],
    ['Hélène', NAME_FIELD.errorMessage],
    ['Dupont2', NAME_FIELD.errorMessage],
    ['-Dupont', NAME_FIELD.errorMessage],
    ['', 'Veuillez saisir un nom'],
  ])('name %j', (value, expected) => {
    expect(validateField({ ...NAME_FIELD, value, regex: NAME_FIELD.pattern })).toBe(expected);
  });

  it('looks the number up in upper case but sends it as typed; only an answer with a name counts', () => {
    expect(lookupOf('ab12 ', ' Le Gall ')).toEqual({ number: 'AB12', name: 'Le Gall' });
    // The response passed is true, yet the body holds null, because the status 'finished' makes
    // this a new request.
    const body = consolidationBody(procedure('finished'), customer, 'ab12 ', true);
    expect(JSON.stringify(body)).toBe(
      '{"group":"ec_mobile","step":1,"response":null,"customerId":"C100234","externalId":"ab12","destinationAccount":"ab12"}',
    );
    expect(consolidationMethod(procedure('finished'))).toBe('post');
    // Both null and [] have the type 'object', so the type test alone would not reject them.
    expect([{ lastName: 'Dupont' }, { lastName: null }, {}, null, []].map(lookupFound)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([true, false])('answers a waiting request with %s, naming the asking account', (response) => {
    const p = procedure('wait_form', WAITING);
    expect(consolidationMethod(p)).toBe('put');
    // 'typed' must not appear: an answer takes the account from src_account, here C300452, for
    // both account keys.
    expect(consolidationBody(p, customer, 'typed', response)).toEqual({
      group: 'ec_mobile',
      step: 1,
      response,
      customerId: 'C100234',
      externalId: 'C300452',
      destinationAccount: 'C300452',
    });
    expect(waitingRequestText(customer, waitingRequestOf(p)!)).toBe(
      'Je souhaite rattacher mon compte client Hélène Durand au compte client Martin.',
    );
  });

  it('has no waiting request without a last message', () => {
    // The helper's default last message is null, and the form takes this null as its sign to show
    // the entry fields.
    expect(waitingRequestOf(procedure('finished'))).toBeNull();
  });
});
