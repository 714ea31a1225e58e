// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstStep, MENU, nextSteps, stepMessage } from './chatBot';

describe('the stand-in bot', () => {
  it('reaches every action type and every kind of value from its menu', () => {
    // The endings and "hostile" are added by hand because no menu choice leads to them. "human"
    // must stay out: its message has no action, so an undefined would join the unfiltered action
    // types and break the exact list.
    const steps = ['menu', ...MENU.map(([, step]) => step), 'end-all', 'end-no-adviser', 'end-none', 'hostile'];
    const actions = new Set(steps.map((s) => stepMessage(s).action?.action_type));
    const kinds = new Set(steps.map((s) => stepMessage(s).action?.variable_type).filter(Boolean));
    expect([...actions].sort()).toEqual([
      'end-conversation',
      'get-data',
      'rep-multiple-choices',
      'rep-simple',
      'rep-unique-choice',
    ]);
    expect([...kinds].sort()).toEqual([
      'CID',
      'DATE',
      'DATE_TIME',
      'NUMBER',
      'PUK',
      'RIO',
      'TEL',
      'TEXT',
      'VELMORA_TEL',
    ]);
  });

  it.each([
    ['a request about a RIO', 'Comment garder mon numéro avec mon RIO ?', 'get:RIO'],
    ['a request that names nothing', 'Bonjour, j’ai une question sur mon compte client.', 'menu'],
  ])('starts %s at its step', (_name, request, step) => {
    expect(firstStep(request)).toBe(step);
  });

  // A "get:" step tests the trimmed message against its pattern: "15/03/2024" fails the year-first
  // one, so the same step comes back, while "0 612345678" passes because blanks may follow the
  // leading 0.
  it.each([
    ['a day as the app sends it', 'get:DATE', '2024-03-15', 'end-all'],
    ['a day written otherwise, asked again', 'get:DATE', '15/03/2024', 'get:DATE'],
    ['an instant', 'get:DATE_TIME', '2024-03-15T13:05:00.000Z', 'end-all'],
    ['a mobile number with a blank', 'get:VELMORA_TEL', '0 612345678', 'end-all'],
  ])('takes %s', (_name, asked, message, step) => {
    // Only the step is compared, so the "again" flag of a refused value is not checked here.
    expect(nextSteps(asked, { message, choices: [], file: null })[0].step).toBe(step);
  });
});
