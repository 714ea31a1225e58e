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
import { ShippingAddress } from '../../../models/shippingAddress';
import { AuthService } from '../../../services/auth';
import { LineService } from '../../../services/line';
import { ShippingAddressService } from '../../../services/shippingAddress';
import { messageOf } from '../../../utils/userMessage';
import { editDeliveryAddress } from '../deliveryAddress';
import type { LineProcFormProps } from '../lineProcFormProps';
import { datesBeforeEndOfBilling, firstPortabilityDate } from '../portabilityDates';
import { ProcedureButtons, ProcedureCard, ProcedureNotice, ProcedureSpinner, Runs } from '../procedureCard';
import { useLineProcForm } from '../useLineProcForm';
import { changeNetworkBody, networkSentence, TEXTS } from './changeNetworkRules';

const WHITE = GraphicalCharter.COLOURS.white;

interface ChangeNetworkState {
  errorCount: number;
  /** The days offered; null until they arrive. */
  portaDates: string[] | null;
  datesFailed: boolean;
  selectedDate: Date | null;
  address: ShippingAddress | null;
  addressFailed: boolean;
  step: number;
}

export function ChangeNetworkForm(props: LineProcFormProps) {
  const line = props.gsmInfo;
  const services = useMemo(() => ({ line: new LineService(), address: new ShippingAddressService() }), []);
  const [business] = useState(() => new AuthService().getSIRET() === true);
  const { state, stateRef, mountedRef, update, load, onError } = useLoad<ChangeNetworkState>({
    errorCount: 0,
    portaDates: null,
    datesFailed: false,
    selectedDate: null,
    address: props.address ?? null,
    addressFailed: false,
    step: 0,
  });
  const [editingAddress, setEditingAddress] = useState(false);

  const loadDates = async () => {
    update(() => ({ datesFailed: false }));
    const results = await load('dates', [services.line.getPortabilityDates()]);
    if (!results) return;
    const [dates] = results;
    if (!dates.ok) {
      update(() => ({ datesFailed: true }));
      return;
    }
    const offered = datesBeforeEndOfBilling(dates.value, line);
    update(() => ({ portaDates: offered, selectedDate: firstPortabilityDate(offered) }));
  };

  const loadAddress = async () => {
    const results = await load('address', [services.address.getShippingAddress()]);
    if (!results) return;
    const [address] = results;
    update((s) =>
      address.ok ? { address: address.value, addressFailed: false } : { address: s.address, addressFailed: true },
    );
  };

  useFirstLoad(() => {
    void loadDates();
    if (!props.address) void loadAddress();
  });
  useTokenRefreshReload(() => {
    if (stateRef.current.datesFailed) void loadDates();
    if (stateRef.current.addressFailed) void loadAddress();
  });

  const editAddress = async () => {
    if (editingAddress) return;
    setEditingAddress(true);
    try {
      await editDeliveryAddress(stateRef.current.address ?? ShippingAddress.blank(), false);
    } catch (err) {
      onError(messageOf(err));
    }
    if (!mountedRef.current) return;
    setEditingAddress(false);
    await loadAddress();
  };

  const { submit, sending } = useLineProcForm({
    props,
    method: 'post',
    way: 'second',
    body: () => changeNetworkBody(line, stateRef.current.selectedDate as Date),
  });

  if (state.portaDates === null && !state.datesFailed) return <ProcedureSpinner />;

  const noDate = state.selectedDate === null || state.portaDates === null;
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
