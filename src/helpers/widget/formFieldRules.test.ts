/*
 * Checks the form field rules by direct calls: `validateField` must give undefined for an accepted
 * value and otherwise one of two messages, and `followsObscureChange` must give a boolean. The
 * label counts as much as the pattern, since password, customer number, IBAN and confirmation
 * fields are judged differently from an ordinary one. The import of `./ibanFieldRule` binds no
 * name, so it is there for its side effects alone.
 */
import { describe, expect, it } from 'vitest';
import { followsObscureChange, validateField, type FieldRuleInput } from './formFieldRules';
import './ibanFieldRule';

const EMAIL = String.raw`(^(?=.{5,128}$)(?!\.)(?!.*\.\.)[\w\-\.+]+(?!\.)@(?!\.)[a-zA-Z0-9-\.]+\.[a-zA-Z]{2,19}$)`;
/**
 * A backtick would end the template, and escaping it would leave the backslash in the raw text, so
 * it is joined in from an ordinary string.
 */
const POLICY =
  String.raw`^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[` + '`' + String.raw`~!@#$%^&*\(\)\-\_\=\+\]}[{;:,<.>?|]).{8,}$`;
const msgs = { emptyMessage: 'vide', errorMessage: 'faux' };

describe('validateField', () => {
  // For customer numbers `regex` holds the subscriber's own number, which is refused: with 'C123',
  // both 'c123' and ' C123 ' give 'faux' while 'C124' passes. An IBAN needs no pattern.
  it.each<[string, FieldRuleInput, string | undefined]>([
    [
      'password of blanks passes the untrimmed check',
      { label: 'Mot de passe', value: '   ', regex: '^.{1,}', ...msgs },
      undefined,
    ],
    [
      'the same pattern on another label trims first',
      { label: 'Email', value: '   ', regex: '^.{1,}', ...msgs },
      'vide',
    ],
    ['empty password', { label: 'Mot de passe', value: '', regex: '^.{1,}', ...msgs }, 'vide'],
    ['e-mail checked trimmed', { label: 'Email', value: '  a.b@velmora.fr ', regex: EMAIL, ...msgs }, undefined],
    ['e-mail with two dots', { label: 'Email', value: 'a..b@velmora.fr', regex: EMAIL, ...msgs }, 'faux'],
    ['pattern searched anywhere', { label: 'Code', value: 'xx12yy', regex: '12', ...msgs }, undefined],
    ['policy met', { label: 'Nouveau mot de passe', value: 'Velmora2026!', regex: POLICY, ...msgs }, undefined],
    [
      'policy without special char',
      { label: 'Nouveau mot de passe', value: 'Velmora2026', regex: POLICY, ...msgs },
      'faux',
    ],
    [
      'policy with [ as special char',
      { label: 'Nouveau mot de passe', value: 'Velmora2026[', regex: POLICY, ...msgs },
      undefined,
    ],
    [
      'no empty message: optional',
      { label: 'Complément', value: '', regex: '^.{1,}', errorMessage: 'faux' },
      undefined,
    ],
    ['no rule at all', { label: 'Mot de passe', value: '', ...msgs }, undefined],
    ['own customer number, other case', { label: 'N° de client', value: 'c123', regex: 'C123', ...msgs }, 'faux'],
    ['own customer number with blanks', { label: 'N° de client', value: ' C123 ', regex: 'C123', ...msgs }, 'faux'],
    ['customer number empty', { label: 'N° de client', value: ' ', regex: 'C123', ...msgs }, 'vide'],
    ['another customer number', { label: 'N° de client', value: 'C124', regex: 'C123', ...msgs }, undefined],
    ['valid IBAN with blanks around', { label: 'IBAN', value: ' FR7630006000011234567890189 ', ...msgs }, undefined],
    ['IBAN typed in groups', { label: 'IBAN', value: 'FR76 3000 6000 0112 3456 7890 189', ...msgs }, undefined],
    ['IBAN with its country in lower case', { label: 'IBAN', value: 'fr7630006000011234567890189', ...msgs }, 'faux'],
    ['IBAN with a wrong check', { label: 'IBAN', value: 'FR7630006000011234567890188', ...msgs }, 'faux'],
    ['empty IBAN', { label: 'IBAN', value: ' ', ...msgs }, 'vide'],
  ])('%s', (_name, input, expected) => {
    expect(validateField(input)).toBe(expected);
  });

  // Here `regex` carries the other field's controller, not a pattern. The trailing blank counts:
  // 12 characters against 13 give 'faux'.
  it('compares the confirmation with the new password as typed', () => {
    const newPassword = { text: 'Velmora2026! ', setText: () => undefined };
    const base = { label: 'Confirmation nouveau mot de passe', regex: newPassword, ...msgs };
    expect(validateField({ ...base, value: '' })).toBe('vide');
    expect(validateField({ ...base, value: 'Velmora2026!' })).toBe('faux');
    expect(validateField({ ...base, value: 'Velmora2026! ' })).toBeUndefined();
  });
});

describe('followsObscureChange', () => {
  // 'Mot de passe' follows only when `oldPassword` is true, the new password and its confirmation
  // only when it is false.
  it.each([
    ['Mot de passe', true, true],
    ['Mot de passe', false, false],
    ['Nouveau mot de passe', false, true],
    ['Confirmation nouveau mot de passe', false, true],
    ['Nouveau mot de passe', true, false],
    ['Email', false, false],
  ])('%s with oldPassword %s → %s', (label, oldPassword, expected) => {
    expect(followsObscureChange(label, oldPassword)).toBe(expected);
  });
});
