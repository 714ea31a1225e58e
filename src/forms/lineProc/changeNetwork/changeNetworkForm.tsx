/**
 * The change of network: the network, the plan kept and the portability date (step 0), then the
 * address the new SIM card goes to (step 1). The dates offered are those before the line's end of
 * billing. Sent from step 1; the form then closes whatever the server's "message" (second way).
 *
 * The address is the one the procedures page handed over, loaded here when it had none, and read
 * again from the server once the address form has closed.
 */
import { useMemo, useState } from 'react';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';
import { navigateBack } from '../../../helpers/navigation';
import { useFirstLoad, useLoad, useTokenRefreshReload } from '../../../helpers/useLoad';
import { AddressBlock } from '../../../helpers/widget/addressBlock';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import { DatePicker } from '../../../helpers/widget/datePicker';
import { AuthService } from '../../../services/auth';
import { LineService } from '../../../services/line';
import { useReadBackAddress, type DeliveryAddressState } from '../useReadBackAddress';
import type { LineProcFormProps } from '../lineProcFormProps';
import { datesBeforeEndOfBilling, loadPortabilityDates, type PortabilityDatesState } from '../portabilityDates';
import { ProcedureButtons, ProcedureCard, ProcedureNotice, ProcedureSpinner, Runs } from '../procedureCard';
import { useLineProcForm } from '../useLineProcForm';
import { changeNetworkBody, networkSentence, TEXTS } from './changeNetworkRules';

const WHITE = GraphicalCharter.COLOURS.white;

/**
 * Both loading helpers work on this one state object, through the same `useLoad` screen, so the
 * dates, the address and the step sit side by side and going back a step loses neither the picked
 * day nor the address.
 */
interface ChangeNetworkState extends PortabilityDatesState, DeliveryAddressState {
  /**
   * 0 shows the network sentence and the date, 1 the delivery address; no other value is set.
   */
  step: number;
}

export function ChangeNetworkForm(props: LineProcFormProps) {
  const line = props.gsmInfo;
  const lineService = useMemo(() => new LineService(), []);
  // Compared with `true`, so a null SIRET flag counts as a private customer. It decides the SIM
  // price in the sentence: with ht 8.33 and ttc 9.99, true gives "8,33 €HT" and null gives
  // "9,99€".
  const [business] = useState(() => new AuthService().getSIRET() === true);
  // Null `portaDates` with `datesFailed` false stands for "still loading", which the spinner test
  // below relies on.
  const screen = useLoad<ChangeNetworkState>({
    errorCount: 0,
    portaDates: null,
    datesFailed: false,
    selectedDate: null,
    address: props.address ?? null,
    addressFailed: false,
    step: 0,
  });
  const { state, stateRef, update } = screen;
  // With billing ending on 18/08/2026 and 14, 17 and 18 August offered, the filter leaves the 14th
  // and 17th.
  const loadDates = () => loadPortabilityDates(screen, lineService, (dates) => datesBeforeEndOfBilling(dates, line));
  const { loadAddress, editAddress, editing: editingAddress } = useReadBackAddress(screen, { withScreen: false });

  useFirstLoad(() => {
    void loadDates();
    if (!props.address) void loadAddress();
  });
  // Only what failed is asked for again, so dates or an address already loaded are left alone. The
  // flags are read from `stateRef` to get their values at the time of the refresh.
  useTokenRefreshReload(() => {
    if (stateRef.current.datesFailed) void loadDates();
    if (stateRef.current.addressFailed) void loadAddress();
  });

  const { submit, sending } = useLineProcForm({
    props,
    method: 'post',
    way: 'second',
    // The cast holds because this is sent from step 1, and "Suivant", the one way there, is
    // rendered only when a date is selected.
    body: () => changeNetworkBody(line, stateRef.current.selectedDate as Date),
  });

  // A failed load must get past this return, otherwise the spinner would hide the notice and the
  // "Abandonner" button. Hooks have to stay above it, since React needs the same ones called on
  // every render.
  if (state.portaDates === null && !state.datesFailed) return <ProcedureSpinner />;

  // Hides both the picker and "Suivant", leaving a notice and the way out.
  const noDate = state.selectedDate === null || state.portaDates === null;
  // An address with id 0 is one not stored yet: it gets the "missing" notice, and any notice
  // disables "Valider". Once the address is read back with a real id, such as 52, the notice goes
  // and the button works. At step 0 this stays null, so address trouble does not show while the
  // date is being chosen.
  const addressNotice =
    state.step === 1 && !state.address
      ? TEXTS.addressFailed
      : state.step === 1 && state.address?.id === 0
        ? TEXTS.addressMissing
        : null;
  const back = (text: string, action: () => void) => <CTABackButton text={text} action={action} />;

  return (
    <ProcedureCard title={props.procedure.label ?? ''}>
      <form className="change-network-form" noValidate onSubmit={(e) => e.preventDefault()}>
        {state.step === 0 ? (
          <>
            <p>
              <strong>{TEXTS.currentNetwork}</strong>
              {(line.network ?? '').toUpperCase()}
            </p>
            <p style={{ fontSize: 18 }}>
              <Runs runs={networkSentence(line, props.procedure, business)} />
            </p>
            {!noDate && state.selectedDate && state.portaDates ? (
              <DatePicker
                currentDate={state.selectedDate}
                allowedDays={state.portaDates}
                onDateSelected={(selectedDate) => update(() => ({ selectedDate }))}
              />
            ) : (
              <ProcedureNotice>{state.datesFailed ? TEXTS.datesFailed : TEXTS.noDate}</ProcedureNotice>
            )}
          </>
        ) : (
          <AddressBlock
            address={state.address}
            introText={TEXTS.delivery}
            isLoading={sending || editingAddress}
            onEdit={() => void editAddress()}
          />
        )}
        {addressNotice && <ProcedureNotice>{addressNotice}</ProcedureNotice>}
        <ProcedureButtons sending={sending}>
          {state.step === 0 ? (
            <>
              {back('Abandonner', () => navigateBack(null))}
              {!noDate && <CTAButton text="Suivant" fill={WHITE} action={() => update(() => ({ step: 1 }))} />}
            </>
          ) : (
            <>
              {back('Retour', () => update(() => ({ step: 0 })))}
              <CTAButton text="Valider" fill={WHITE} disabled={addressNotice !== null} action={submit} />
            </>
          )}
        </ProcedureButtons>
      </form>
    </ProcedureCard>
  );
}
