/*
 * Checks the plain functions behind the account screens: the menu entries, the rows and button
 * text, and the sorting of procedures. Nothing is rendered or requested. Each case builds its
 * models in place, passes them to the functions and compares whole ordered lists, so a moved row
 * fails just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../../models/customer';
import { Procedure } from '../../models/procedure';
import { ShippingAddress } from '../../models/shippingAddress';
import { billingAddressRows, personalInfoRows } from './accountInfosScreenRules';
import { sortAccountProcedures } from './accountManagerRules';
import { personnalInfoEntries } from './personnalInfosRules';
import { shippingAddressRows, shippingButtonText } from './shippingAddressScreenRules';

const labels = (rows: Array<{ label: string }>) => rows.map((r) => r.label);

describe('account screens', () => {
  it('opens the personal information and the billing address on one route, with the same customer', () => {
    const c = new Customer();
    const a = ShippingAddress.blank();
    const entries = personnalInfoEntries(c, a);
    expect(entries.map((e) => [e.title, e.route])).toEqual([
      ['Mes informations perso', '/accountInfos'],
      ['Mon adresse de livraison', '/shippingAddressInfos'],
      ['Mon adresse de facturation', '/accountInfos'],
      ['Mes moyens de paiement', '/paymentModes'],
    ]);
    expect(entries.map((e) => e.object)).toEqual([c, a, c, c]);
  });

  it('always shows the customer number and the birth department; other rows only when set', () => {
    const c = Object.assign(new Customer(), { lastName: 'Durand', email: 'demo@velmora.fr' });
    // The customer number and the birth department bypass the filter on empty values, so an empty
    // id still gives a row and the department 0 is shown as "0".
    expect(personalInfoRows(c).map((r) => `${r.label}=${r.value}`)).toEqual([
      'N° de client=',
      'Nom=Durand',
      'Département de naissance=0',
      'Email=demo@velmora.fr',
    ]);
    const pro = Object.assign(new Customer(), {
      company: 'Atelier Lumen',
      siret: '123',
      street: '8 rue',
      city: 'Lyon',
    });
    // The last and first names are blank here, so their rows, built first, are filtered out and
    // the list starts with the company.
    expect(labels(billingAddressRows(pro))).toEqual(['Société', 'Siret', 'Rue', 'Ville']);
  });

  it('shows "Ajouter" only for the blank address; an address read from the server gives "Modifier"', () => {
    const blank = ShippingAddress.blank();
    expect([labels(shippingAddressRows(blank)), shippingButtonText(blank)]).toEqual([[], 'Ajouter']);
    // An answer without a single field still gives "Modifier", so the button cannot be chosen by
    // looking for address data.
    const read = ShippingAddress.map({});
    expect(shippingButtonText(read)).toBe('Modifier');
    const a = ShippingAddress.map({ id: 7, civility: 'Mme', lastName: 'Durand', addressComplement: 'Bat B' });
    expect(shippingAddressRows(a).map((r) => [r.label, r.lines])).toEqual([
      ['Civilité', undefined],
      ['Nom', undefined],
      ["Complément d'adresse", 3],
    ]);
  });

  it('keeps the three account codes in order and sorts them into available, running and specific', () => {
    const p = (code: string, status: string, timeout: string | null = null) =>
      Procedure.map({ code, label: code, status, timeout });
    // "change_offer" is not a kept code and drops out. "wait_form" puts a procedure in both the
    // available and the specific list, and so does "disabled" with a time-out; "in_progress"
    // without a time-out is only running. The order is that of this list, not of KEPT_CODES, which
    // starts with "reset_password".
    const list = [
      p('change_offer', 'finished'),
      p('account_consolidation', 'wait_form'),
      p('gen_sepa_mandate', 'in_progress'),
      p('reset_password', 'disabled', '2026-01-01 10:00:00'),
    ];
    const { available, running, specifics } = sortAccountProcedures(list);
    const codes = (l: Procedure[]) => l.map((x) => x.code);
    expect(codes(available)).toEqual(['account_consolidation', 'reset_password']);
    expect(codes(running)).toEqual(['gen_sepa_mandate']);
    expect(codes(specifics)).toEqual(['account_consolidation', 'reset_password']);
    expect([...available, ...running].every((x) => x.section === 'account')).toBe(true);
    // The sort writes the section on the objects it receives; a skipped procedure is left before
    // that write, so its section stays null.
    expect(list[0].section).toBeNull();
  });
});
