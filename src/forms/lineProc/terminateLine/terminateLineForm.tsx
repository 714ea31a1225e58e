/**
 * The termination of a line. "Oui" (keep the number) explains how to take it to another operator
 * with the RIO and sends nothing; "Non" asks for the date, then for a confirmation, and sends the
 * termination once. The frame's back button leaves the form in every state; the dates offered are
 * those before the line's end of billing. The form then closes whatever the server's "message"
 * (the second way).
 */
import { useId, useMemo } from 'react';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';
import { navigateBack } from '../../../helpers/navigation';
import { useFirstLoad, useLoad, useTokenRefreshReload } from '../../../helpers/useLoad';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import { DatePicker } from '../../../helpers/widget/datePicker';
import { LineService } from '../../../services/line';
import type { LineProcFormProps } from '../lineProcFormProps';
import { datesBeforeEndOfBilling, loadPortabilityDates, type PortabilityDatesState } from '../portabilityDates';
import { ProcedureButtons, ProcedureCard, ProcedureNotice, ProcedureSpinner } from '../procedureCard';
import { useLineProcForm } from '../useLineProcForm';
import { confirmationQuestion, terminateLineBody, TEXTS, type KeepNumber } from './terminateLineRules';

const WHITE = GraphicalCharter.COLOURS.white;

/**
 * `portaDates` null while `datesFailed` is false means the dates are still loading. `step` 0 shows
 * the question and the date, 1 the confirmation.
 */
interface TerminateLineState extends PortabilityDatesState {
  keepNumber: KeepNumber;
  step: 0 | 1;
}

export function TerminateLineForm(props: LineProcFormProps) {
  const line = props.gsmInfo;
  const lineService = useMemo(() => new LineService(), []);
  const screen = useLoad<TerminateLineState>({
    errorCount: 0,
    portaDates: null,
    datesFailed: false,
    selectedDate: null,
    keepNumber: 'yes',
    step: 0,
  });
  const questionId = useId();
  // One shared `name` makes the two radios exclude each other; a generated one keeps them apart
  // from another form's radios on the same page.
  const group = useId();

  const { state, stateRef, update } = screen;
  // The filter runs on the loaded list: with billing ending on 25/08/2026, the days 24/08 and
  // 25/08 come down to 24/08.
  const loadDates = () => loadPortabilityDates(screen, lineService, (dates) => datesBeforeEndOfBilling(dates, line));
  useFirstLoad(() => void loadDates());
  // A token refresh loads again only after a failure; dates that did arrive, and the day picked
  // among them, are left alone.
  useTokenRefreshReload(() => {
    if (stateRef.current.datesFailed) void loadDates();
  });

  const { submit, sending } = useLineProcForm({
    props,
    method: 'post',
    way: 'second',
    // Read through the ref when the request is built, so the latest day picked is sent. The cast
    // holds because `submit` is offered in step 1, reached from "Valider", which is rendered only
    // with a selected day.
    body: () => terminateLineBody(line, stateRef.current.selectedDate as Date),
  });

  // Must stay below the hooks, which React needs called in the same order on every render. A
  // failed load gets past it, so the question and the RIO text still show.
  if (state.portaDates === null && !state.datesFailed) return <ProcedureSpinner />;

  const close = () => navigateBack(null);
  // True after a failed load as well as without a selected day: a notice then replaces the picker
  // and "Valider" is not rendered, which closes the way to step 1.
  const noDate = state.selectedDate === null || state.portaDates === null;

  // Nothing here sets `step` back to 0, so "Non" leaves the form instead of returning to the date.
  if (state.step === 1) {
    return (
      <ProcedureCard title={props.procedure.label ?? ''}>
        <p style={{ color: GraphicalCharter.cssVar('red'), fontWeight: 700, fontSize: '1.2em' }}>
          {confirmationQuestion(line.phoneNumber)}
        </p>
        <p>{TEXTS.loss}</p>
        <ProcedureButtons sending={sending}>
          <CTABackButton text="Non" action={close} />
          <CTAButton text="Oui" fill={WHITE} action={submit} />
        </ProcedureButtons>
      </ProcedureCard>
    );
  }

  // Updates `keepNumber` alone, so a day already picked survives a change to "Oui" and back.
  const radio = (value: KeepNumber, label: string) => (
    <label style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      <input
        type="radio"
        name={group}
        value={value}
        checked={state.keepNumber === value}
        onChange={() => update(() => ({ keepNumber: value }))}
        style={{ width: 20, height: 20, margin: 10, accentColor: GraphicalCharter.cssVar('blue') }}
      />
      {label}
    </label>
  );

  // Under "yes" no button is rendered, hence no path to a body that says `portability: false`.
  // Under "no", "Valider" sends nothing yet and just moves to step 1.
  return (
    <ProcedureCard title={props.procedure.label ?? ''}>
      <div role="radiogroup" aria-labelledby={questionId}>
        <p id={questionId}>
          {TEXTS.questionStart}
          <strong>{line.phoneNumber}</strong>
          {TEXTS.questionEnd}
        </p>
        {radio('yes', TEXTS.yes)}
        {radio('no', TEXTS.no)}
      </div>
      {state.keepNumber === 'yes' ? (
        <p>{TEXTS.rio}</p>
      ) : (
        <>
          <p>{TEXTS.dateLabel}</p>
          {!noDate && state.selectedDate && state.portaDates ? (
            <DatePicker
              currentDate={state.selectedDate}
              allowedDays={state.portaDates}
              onDateSelected={(selectedDate) => update(() => ({ selectedDate }))}
            />
          ) : (
            <ProcedureNotice>{state.datesFailed ? TEXTS.datesFailed : TEXTS.noDate}</ProcedureNotice>
          )}
          <ProcedureButtons>
            <CTABackButton text="Retour" action={close} />
            {!noDate && <CTAButton text="Valider" fill={WHITE} action={() => update(() => ({ step: 1 }))} />}
          </ProcedureButtons>
        </>
      )}
    </ProcedureCard>
  );
}
