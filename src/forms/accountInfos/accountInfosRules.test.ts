/*
 * Exercises the account data rules without rendering the form: the mode a title selects, the texts
 * written into the customer, the two request bodies and the field checks. Order matters inside a
 * case: writeAccountInfos fills the customer and a password is held before accountUpdate runs,
 * because the bodies take both as they stand at that moment. The held password is not part of the
 * customer, so it is state the cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { validateField } from '../../helpers/widget/formFieldRules';
import { Customer } from '../../models/customer';
import { forgetConfirmedPassword, holdConfirmedPassword } from '../../services/confirmedPassword';
import { accountInfosMode, accountUpdate, BIC_FIELD, IBAN_FIELD, writeAccountInfos } from './accountInfosRules';

// Without this, the 'pw' held by the bank cases would still be there for the case that expects a
// null password.
afterEach(() => forgetConfirmedPassword());

/**
 * A new object per call, since writeAccountInfos changes the customer it receives.
 */
const customer = () => Object.assign(new Customer(), { id: '100234', street: 'old', IBAN: '', BIC: '' });

describe('account data form', () => {
  it('chooses the bank mode by its title only', () => {
    expect(['Mes coordonnées bancaires', 'Mon adresse de facturation', null].map(accountInfosMode)).toEqual([
      'bankDetails',
      'billingAddress',
      'billingAddress',
    ]);
  });

  it('writes the trimmed billing texts into the customer; the update carries the password, the mission does not', () => {
    const c = customer();
    writeAccountInfos(c, 'billingAddress', {
      street: ' 3 allée des Érables ',
      addressComplement: '',
      zipCode: '75011 ',
      city: 'Évry',
      placeName: ' ',
    });
    // The trailing blank must reach the body: the field texts are trimmed, the password is not.
    holdConfirmedPassword('Velmora2026! ');
    const u = accountUpdate('billingAddress', c);
    expect([c.street, c.zipCode, c.placeName]).toEqual(['3 allée des Érables', '75011', '']);
    expect(u.path).toBe('api/ec/customer/address');
    // Compared as a string, so key order counts too. Accents go only in the bodies: the customer
    // keeps "Érables" while "Erables" is sent.
    expect(u.body).toBe(
      '{"street":"3 allee des Erables","addressComplement":"","zipCode":"75011","city":"Evry","placeName":"",' +
        '"byPassGoogleCheck":true,"password":"Velmora2026! "}',
    );
    expect(u.missionCode).toBe('billing_address_change');
    expect(u.missionBody).toBe(
      '{"street":"3 allee des Erables","addressComplement":"","zipCode":"75011","city":"Evry","placeName":"",' +
        '"step":1,"group":"ec_mobile"}',
    );
  });

  it.each([
    ['FR76 3000 6000 0112 3456 7890 189 ', 'AGRIFRPP', '"RIB updated [FR76 3000 6000 0112 3456 7890 189 - AGRIFRPP]"'],
    ['FR7630006000011234567890189', '', '"RIB updated [FR7630006000011234567890189 - ]"'],
  ])('bank details %s / %j: IBAN sent with its inner blanks', (iban, bic, message) => {
    const c = customer();
    writeAccountInfos(c, 'bankDetails', { IBAN: iban, BIC: bic });
    holdConfirmedPassword('pw');
    const u = accountUpdate('bankDetails', c);
    expect(u.path).toBe('api/ec/customer/iban-bic');
    expect(JSON.parse(u.body)).toEqual({ iban: iban.trim(), bic, password: 'pw' });
    expect(u.missionCode).toBe('payment_method_change');
    expect(u.missionBody).toBe(`{"message":${message},"routeValue":"debit_pay_method","step":1,"group":"ec_mobile"}`);
  });

  it('sends a JSON null password when none is held', () => {
    // The key has to be present with null; an undefined value would be dropped by JSON.stringify
    // and fail here.
    expect(JSON.parse(accountUpdate('bankDetails', customer()).body).password).toBeNull();
  });

  it.each([
    ['IBAN', IBAN_FIELD, ' ', 'Veuillez saisir un IBAN'],
    ['IBAN', IBAN_FIELD, 'FR76 3000 6000 0112 3456 7890 189', undefined],
    ['IBAN', IBAN_FIELD, 'fr7630006000011234567890189', 'IBAN non valide'],
    ['BIC', BIC_FIELD, '', undefined],
    ['BIC', BIC_FIELD, 'AGRIFRPP', undefined],
    ['BIC', BIC_FIELD, 'AGRIFRPPXXX', undefined],
    ['BIC', BIC_FIELD, 'AGRIFRPPX', 'BIC non valide'],
  ])('%s field with %j', (_, rule, value, expected) => {
    // A rule stores its expression as pattern, while validateField takes it as regex. IBAN_FIELD
    // has none, so its label selects the check. BIC_FIELD has no empty message, so '' passes; 8 or
    // 11 characters fit its pattern, the 9 of 'AGRIFRPPX' do not.
    expect(validateField({ ...rule, value, regex: rule.pattern })).toBe(expected);
  });
});
