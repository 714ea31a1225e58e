/*
 * Runs the answer-field rules on literal values, without any page or mock. The first group follows
 * a typed answer through answerError, which trims it, picks the kind by variable type and returns
 * a French message, or undefined when the answer fits; it also covers the lookup of the kind
 * itself. The second group checks the limits around the pickers and files: the range of days, the
 * text of a picked time and the size limit.
 */
import { describe, expect, it } from 'vitest';
import { answerError, checkVariableType, datePickerRange, dayTimeText, isTooLarge } from './chatAnswerRules';

describe('the check of a typed answer', () => {
  it.each([
    ['PUK', '12345678', undefined],
    ['PUK', '1234567', 'Veuillez saisir un PUK avec 8 chiffres'],
    ['PUK', '   ', 'Veuillez saisir un PUK'],
    ['PUK', ' 12345678 ', undefined],
    // A one-line answer is matched as a whole: a second line cannot carry a valid first one.
    ['PUK', 'abc\n12345678', 'Veuillez saisir un PUK avec 8 chiffres'],
    ['RIO', '01P123456ABC', undefined],
    ['RIO', '01p12345678+', undefined],
    ['RIO', '01P123456ABCD', 'RIO non valide'],
    ['RIO', '01X123456ABC', 'RIO non valide'],
    ['RIO', '', 'Veuillez saisir un RIO'],
    ['CID', 'AB1', undefined],
    ['CID', 'AB12C', 'Veuillez saisir un N° de client avec 3 ou 4 caractères'],
    ['NUMBER', '42', undefined],
    ['NUMBER', '4,2', 'Veuillez saisir un numéro'],
    ['TEL', '+33 6 12 34 56 78', undefined],
    ['TEL', '+1 (415) 555-0100', undefined],
    ['TEL', '0612345678', 'N° de téléphone non valide'],
    ['TEL', '', 'Veuillez saisir un n° de téléphone portable'],
    ['VELMORA_TEL', '0 612345678', undefined],
    ['VELMORA_TEL', '0712345678', undefined],
    ['VELMORA_TEL', '0812345678', 'Le n° doit commencer par 06 ou 07 et contenir 10 chiffres'],
    ['VELMORA_TEL', '0,12345678', 'Le n° doit commencer par 06 ou 07 et contenir 10 chiffres'],
    ['DATE', '', 'Veuillez selectionner une date'],
    ['DATE_TIME', '', 'Veuillez selectionner une heure'],
    ['DATE_TIME', '15/03/2024 14h05', undefined],
    ['TEXT', 'Bonjour\nune seconde ligne', undefined],
    ['TEXT', ' \n ', 'Veuillez saisir une valeur'],
    ['SOMETHING_NEW', '', 'Veuillez saisir une valeur'],
  ])('%s %j: %s', (type, value, message) => {
    // "get-data" keeps the check switched on. Trimming comes first, so " 12345678 " passes as a
    // PUK and "   " gets the empty message, not the pattern's.
    expect(answerError(value, type, 'get-data')).toBe(message);
  });

  it('does not check an answer without a kind, nor at the end of a conversation', () => {
    // An empty answer would fail any kind, so undefined here shows that no check ran.
    expect(answerError('', null, 'rep-simple')).toBeUndefined();
    expect(answerError('', 'PUK', 'end-conversation')).toBeUndefined();
  });

  it('gives each kind its keyboard and hint; free text for an unknown kind', () => {
    expect(checkVariableType('PUK')).toMatchObject({ keyboard: 'phone', hint: 'Saisissez un code PUK...' });
    expect(checkVariableType('DATE')).toMatchObject({ keyboard: 'text', hint: 'Sélectionnez une date' });
    // "toString" is inherited by plain objects: a bare KINDS[variableType] would find a function,
    // where the own-key test falls back to free text.
    expect(checkVariableType('toString')).toMatchObject({ keyboard: 'multiline', hint: 'Tapez un message...' });
    expect(checkVariableType(null).keyboard).toBe('multiline');
  });
});

describe('pickers and files', () => {
  it('offers the days from 2004 to the first of January of the year after next', () => {
    // Months count from 0, so this is 10 June 2024, and 2024 + 2 gives 1 January 2026.
    const { first, last } = datePickerRange(new Date(2024, 5, 10));
    expect([first.toDateString(), last.toDateString()]).toEqual([
      new Date(2004, 0, 1).toDateString(),
      new Date(2026, 0, 1).toDateString(),
    ]);
  });

  it('writes a picked day and time with "h" between hours and minutes', () => {
    // Month 2 is March; 9 and 5 are padded to "09" and "05".
    expect(dayTimeText(new Date(2024, 2, 5), { hours: 9, minutes: 5 })).toBe('05/03/2024 09h05');
  });

  it('sends a file of exactly 1 MiB, not one byte more', () => {
    // 1048576 / 1048576 is exactly 1, which is not above 1; one byte more is.
    expect(isTooLarge(1048576)).toBe(false);
    expect(isTooLarge(1048577)).toBe(true);
  });
});
