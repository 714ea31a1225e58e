/*
 * Runs sample texts through the address field rules and compares the message that comes back. Each
 * row goes through validateField as a form field would, so the pattern, the trimming and the
 * choice between empty and error message are tested together.
 */
import { describe, expect, it } from 'vitest';
import { validateField } from '../helpers/widget/formFieldRules';
import { CITY_FIELD, COMPLEMENT_FIELD, STREET_FIELD, ZIP_CODE_FIELD, type FieldRule } from './addressFields';
import { SHIPPING_FIELDS } from './shippingAddress/shippingAddressRules';

/**
 * An unknown label makes find return undefined, so reading its rule throws while the table is
 * being built, before any row runs.
 */
const field = (label: string) => SHIPPING_FIELDS.find((f) => f.rule.label === label)!.rule;
/**
 * The rules name their expression "pattern" while validateField reads "regex", hence the renaming.
 */
const check = (rule: FieldRule, value: string) => validateField({ ...rule, value, regex: rule.pattern });

const OK = undefined;
const STREET_ERR = STREET_FIELD.errorMessage;
const NAME_ERR = 'Veuillez saisir un nom';

describe('address fields', () => {
  // The street pattern wants three or more allowed characters, or letters alone: "Ab" passes as
  // two letters, "A1" fits neither, and "A" fails the final minimum of two. For postcodes, 95
  // matches 9[0-5] and 96 matches neither branch.
  it.each<[string, FieldRule, string, string | undefined]>([
    ['a street with number', STREET_FIELD, ' 12 rue des Lilas ', OK],
    ['a two-letter street', STREET_FIELD, 'Ab', OK],
    ['a letter and a digit', STREET_FIELD, 'A1', STREET_ERR],
    ['one letter', STREET_FIELD, 'A', STREET_ERR],
    ['an accented street', STREET_FIELD, '12 allée des Érables', STREET_ERR],
    ['a leading hyphen', STREET_FIELD, '-12 rue', STREET_ERR],
    ['a double hyphen', STREET_FIELD, '12 rue--Haute', STREET_ERR],
    ['three blanks', STREET_FIELD, '12   rue', STREET_ERR],
    ['a trailing " -"', STREET_FIELD, '12 rue -', STREET_ERR],
    ['a blank street', STREET_FIELD, '  ', 'Veuillez saisir un nom de rue'],
    ['an empty complement', COMPLEMENT_FIELD, '', OK],
    ['a postcode of 95', ZIP_CODE_FIELD, '95100', OK],
    ['a postcode of 96', ZIP_CODE_FIELD, '96100', 'Code postal non valide'],
    ['a postcode with a letter', ZIP_CODE_FIELD, '2A004', 'Code postal non valide'],
    ['a city with a hyphen', CITY_FIELD, 'Saint-Denis', OK],
    ['a city with a digit', CITY_FIELD, 'Paris 11', CITY_FIELD.errorMessage],
    ['a name', field('Nom'), 'Le Gall', OK],
    ['a name with a digit', field('Nom'), 'Durand2', NAME_ERR],
    ['a two-letter first name', field('Prénom'), 'Jo', OK],
    ['a first name of one letter', field('Prénom'), 'J', 'Veuillez saisir un prénom'],
    ['a company with digits', field('Société'), '3 Suisses', OK],
    ['an empty company', field('Société'), '', OK],
  ])('%s', (_, rule, value, expected) => {
    expect(check(rule, value)).toBe(expected);
  });
});
