/*
 * Pins down which values of a procedure are defaulted, converted or refused. Only the label is
 * required; prices and flags fall back to 0 and false, other absent values to null, and a present
 * value of the wrong type fails under its own key.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './modelReadError';
import { Procedure } from './procedure';

describe('Procedure.map', () => {
  it('defaults prices to 0 and flags to false', () => {
    expect(Procedure.map({ label: 'Changer de forfait' })).toMatchObject({
      id: null,
      code: null,
      label: 'Changer de forfait',
      status: null,
      timeout: null,
      lastMessage: null,
      section: null,
      date: null,
      ht: 0,
      ttc: 0,
      perMonth: false,
      isActive: false,
    });
  });

  it('reads every value: numbers as reals, numeric code and timeout as text, the last message unchanged', () => {
    const lastMessage = {
      routeValue: 'service_request',
      data: { active: true, url: 'https://suivi', nested: [1, { a: null }] },
    };
    const p = Procedure.map({
      id: 4,
      date: '2024-03-01',
      nextStep: 2,
      code: 123,
      description: 'x',
      label: 'Commande de carte SIM',
      status: 'wait_form',
      timeout: 20240320,
      visibility: true,
      section: 'option',
      lastMessage,
      ht: 5,
      ttc: 6.5,
      perMonth: true,
    });
    // `code` and `timeout` are read by `decoded`, which gives a number as its text: 123 becomes
    // '123'.
    expect(p).toMatchObject({
      id: 4,
      code: '123',
      timeout: '20240320',
      status: 'wait_form',
      section: 'option',
      ht: 5,
      ttc: 6.5,
      perMonth: true,
    });
    // `lastMessage` is read by `raw`, with no check of its shape, so nested lists and nulls must
    // survive.
    expect(p.lastMessage).toEqual(lastMessage);
  });

  it.each([
    ['label', {}],
    ['ht', { label: 'x', ht: '5' }],
    ['perMonth', { label: 'x', perMonth: 1 }],
    ['visibility', { label: 'x', visibility: 'yes' }],
    ['nextStep', { label: 'x', nextStep: 1.5 }],
    ['section', { label: 'x', section: 3 }],
  ])('fails with a reading error on %s', (key, body) => {
    try {
      Procedure.map(body);
      // If the mapping succeeds, this throws an error that is no `ModelReadError`; the catch block
      // receives it and the type check fails the test, so a missing failure cannot pass unnoticed.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ModelReadError);
      expect((e as ModelReadError).key).toBe(key);
    }
  });
});
