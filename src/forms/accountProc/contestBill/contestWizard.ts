/**
 * The steps of the bill contest: step 0 chooses the bill and the line, step 1 the reason; the
 * reason sets the last step and what steps 2 and 3 show. Going back forgets what the step left
 * behind asked for; the picked attachment survives every step change.
 */
import type { GsmInfo } from '../../../models/gsmInfo';
import { lastStepFor, lineEndDateFor, TERMINATED, type Reason } from './contestRules';
import { clearOverage, initialOverage, startQuery, type OverageRequest, type OverageState } from './overageList';

export interface WizardState {
  currentStep: number;
  /** The step whose forward button sends the form. */
  lastStep: number;
  motif: Reason | null;
  /** The retraction or termination day of the chosen line, for the terminated-line reason. */
  lineEndDate: string | null;
  /** The text of the details field. */
  details: string;
  /** The id of the attachment uploaded by this form, kept for a second sending. */
  fileId: number | null;
  overage: OverageState;
}

export function initialWizard(): WizardState {
  return {
    currentStep: 0,
    lastStep: 3,
    motif: null,
    lineEndDate: null,
    details: '',
    fileId: null,
    overage: initialOverage(),
  };
}

/** A reason was chosen; the terminated-line reason reads the chosen line's end date. */
export function chooseReason(
  s: WizardState,
  reason: Reason,
  line: Pick<GsmInfo, 'status' | 'retractionDate' | 'billEndDate'> | null,
): WizardState {
  return {
    ...s,
    motif: reason,
    lastStep: lastStepFor(reason),
    lineEndDate: reason === TERMINATED ? lineEndDateFor(line) : s.lineEndDate,
  };
}

/** "Suivant": from step 1 the list of out-of-plan calls is asked (its first page). */
export function stepForward(s: WizardState): { state: WizardState; request: OverageRequest | null } {
  if (s.currentStep === 1) {
    const q = startQuery(s.overage, '');
    return { state: { ...s, currentStep: 2, overage: q.state }, request: q.request };
  }
  return { state: { ...s, currentStep: s.currentStep + 1 }, request: null };
}

/** "Retour": back to step 2 forgets the details and the uploaded file; to step 1 the list; to step 0 the reason. */
export function stepBack(s: WizardState): WizardState {
  const step = s.currentStep - 1;
  if (step < 0) return s;
  if (step === 2) return { ...s, currentStep: step, details: '', fileId: null };
  if (step === 1) return { ...s, currentStep: step, overage: clearOverage(s.overage) };
  return { ...s, currentStep: step, motif: null };
}

/** Another bill or line was chosen: its list and ticks are to be read anew. */
export function choiceChanged(s: WizardState): WizardState {
  return { ...s, overage: clearOverage(s.overage) };
}
