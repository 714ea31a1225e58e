/*
 * Checks the step changes of the contest as pure functions: a state goes in, a new state comes
 * out, and no component or server is involved. The helper walks the whole way from step 0 to step
 * 3, feeding the list a hand-made answer, so the tests of going back start from a state with
 * something to forget. What the tests compare is which parts each step back clears and which it
 * leaves as they were.
 */
import { describe, expect, it } from 'vitest';
import { GsmInfo } from '../../../models/gsmInfo';
import { OverageConso } from '../../../models/overageConso';
import { ResponseData } from '../../../models/responseData';
import { FIRST_LAST_MONTH, OVERAGE, PRICE, TERMINATED } from './contestRules';
import { choiceChanged, chooseReason, initialWizard, stepBack, stepForward, type WizardState } from './contestWizard';
import { receive, tick } from './overageList';

/**
 * The status and end date matter to the terminated-line reason alone; the other rows of the table
 * pass the same line and still expect null.
 */
const ended = Object.assign(new GsmInfo(), { status: 'Résiliée', billEndDate: '15/04/2024' });

/** The form on step 3 of the out-of-plan reason, two calls shown and one ticked, a file uploaded. */
function onStep3(): WizardState {
  // The first step forward leads from 0 to 1, where the reason is chosen.
  let s = chooseReason(stepForward(initialWizard()).state, OVERAGE, ended);
  const f = stepForward(s);
  const answer = Object.assign(new ResponseData<OverageConso>(), {
    data: [11, 12].map((id) => Object.assign(new OverageConso(), { id })),
    totalItems: 7,
  });
  // The answer must be paired with the request of this same step: receive compares query numbers
  // and would drop it otherwise, leaving no calls to show.
  s = { ...f.state, overage: tick(receive(f.state.overage, f.request!, answer), 12, true) };
  s = stepForward(s).state;
  return { ...s, details: 'Appel non passé', fileId: 501 };
}

describe('the contest steps', () => {
  it.each([
    [FIRST_LAST_MONTH, 1, null],
    [PRICE, 2, null],
    [OVERAGE, 3, null],
    [TERMINATED, 3, '15/04/2024'],
  ])('%s ends on step %i (line end date %s)', (reason, last, end) => {
    const s = chooseReason(initialWizard(), reason, ended);
    expect([s.motif, s.lastStep, s.lineEndDate]).toEqual([reason, last, end]);
  });

  it('asks the first page of the list when leaving step 1, whatever the reason', () => {
    const s = chooseReason(stepForward(initialWizard()).state, PRICE, ended);
    const f = stepForward(s);
    // The list starts at query 0 and startQuery adds one, hence query 1; the empty search text
    // gives a null filter.
    expect([f.state.currentStep, f.request]).toEqual([2, { query: 1, page: 1, filter: null }]);
    expect(stepForward(initialWizard()).request).toBeNull();
  });

  it('back to step 2 forgets the details and the file, and keeps the list where it was', () => {
    const s3 = onStep3();
    const s2 = stepBack(s3);
    expect([s2.currentStep, s2.details, s2.fileId]).toEqual([2, '', null]);
    // Identity, not equality: the step back must hand on the very same list object, so page and
    // ticks cannot have been rebuilt.
    expect(s2.overage).toBe(s3.overage);
    expect([s2.overage.page, s2.overage.protestedCommunications]).toEqual([1, [12]]);
  });

  it('back to step 1 forgets the list and its ticks; back to step 0 the reason, not the last step', () => {
    const s1 = stepBack(stepBack(onStep3()));
    expect([s1.currentStep, s1.overage.overageConsos, s1.overage.protestedCommunications, s1.motif]).toEqual([
      1,
      null,
      [],
      OVERAGE,
    ]);
    const s0 = stepBack(s1);
    // Only the reason is cleared here; the last step keeps the 3 that the out-of-plan reason gave
    // it until another reason is chosen.
    expect([s0.currentStep, s0.motif, s0.lastStep]).toEqual([0, null, 3]);
    expect(stepBack(s0)).toBe(s0);
  });

  it('forgets the list when another bill or line is chosen', () => {
    const s = choiceChanged(onStep3());
    expect([s.overage.overageConsos, s.overage.protestedCommunications, s.details]).toEqual([
      null,
      [],
      'Appel non passé',
    ]);
  });
});
