/*
 * Checks the rules for a new conversation request: when its text is long enough, what JSON goes
 * out, and which label the last button shows. The rules are plain functions of their arguments, so
 * no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { creationBody, lastButtonLabel, predictionBody, validateRequest } from './newConversationRules';

describe('the request of a new conversation', () => {
  // The blanks around the text don't count towards the 30, but line breaks inside it do: the case
  // over several lines has 10 + 9 + 9 characters plus 2 breaks, exactly 30.
  it.each([
    ['only blanks', ' \n  ', 'Veuillez saisir une demande de 30 caractères minimum'],
    [
      '29 characters followed by blanks',
      'a'.repeat(29) + '     ',
      'Votre message est trop court (30 caractères minimum)',
    ],
    [
      '29 characters between blanks',
      '   ' + 'a'.repeat(29) + '\n',
      'Votre message est trop court (30 caractères minimum)',
    ],
    ['30 characters over several lines', 'abcdefghij\nklmnopqrs\ntuvwxyz12', null],
    ['30 characters', 'a'.repeat(30), null],
  ])('%s', (_name, text, message) => {
    expect(validateRequest(text)).toBe(message);
  });

  it('is sent trimmed; without a chosen category, "category" is null and present', () => {
    expect(predictionBody('  Ma facture est trop élevée \n')).toBe('{"message":"Ma facture est trop élevée"}');
    expect(creationBody(' Ma facture ', 'cat-facture')).toBe('{"message":"Ma facture","category":"cat-facture"}');
    expect(creationBody(' Ma facture ', null)).toBe('{"message":"Ma facture","category":null}');
  });

  it('can be rewritten twice, then goes on without a category', () => {
    // Counts 0 and 1 are below MAX_REFORMULATIONS (2) and still offer rewriting; 2 is the first
    // that doesn't.
    expect([0, 1, 2, 3].map(lastButtonLabel)).toEqual([
      'Je reformule ma demande',
      'Je reformule ma demande',
      'Aucune proposition ne correspond à ma demande',
      'Aucune proposition ne correspond à ma demande',
    ]);
  });
});
