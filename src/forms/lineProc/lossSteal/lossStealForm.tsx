/**
 * Loss or theft of the SIM card (second way). A new declaration goes through the situation, the
 * price with the theft notice, and the delivery, and is sent from there; a pending declaration is
 * first cancelled or confirmed, a cancellation leaving at once from the first step.
 */
import { useState } from 'react';
import { navigateBack } from '../../../helpers/navigation';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import { RadioElem } from '../../../helpers/widget/radioElem';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';
import type { LineProcFormProps } from '../lineProcFormProps';
import { ProcedureButtons, ProcedureCard, ProcedureSpinner } from '../procedureCard';
import { SimDelivery, TripleSim, useDeliveryAddress } from '../simDelivery/simDelivery';
import { DELIVERY_INTRO, shippingAddressId } from '../simDelivery/simDeliveryRules';
import { useLineProcForm } from '../useLineProcForm';
import {
  buttonsOf,
  CHOICE_ERROR,
  CHOICES,
  choose,
  DECLARE_TEXT,
  lossStealBody,
  lossStealMethod,
  PENDING_TEXT,
  PRICE_TEXT,
  START,
  stepChange,
  THEFT_NOTICE,
} from './lossStealRules';
import './lossStealForm.css';

/**
 * Keeps the step, the choice and the error flag in one state and leaves the decisions to the
 * rules: `buttonsOf` says what the two buttons do, `stepChange` and `choose` give the next state.
 * The address and the sending come from two hooks, and the main button stays blocked on a
 * submitting step until the address is known.
 */
export function LossStealForm(props: LineProcFormProps) {
  const { gsmInfo, procedure } = props;
  const [state, setState] = useState(START);
  const delivery = useDeliveryAddress(props.address, props.scaffoldKey);
  // The choice decides both the method and the route value: none gives `post` with `ec_request`,
  // `no` gives `put` with `cancel_loss`, `yes` gives `put` with `confirm_loss`.
  const { submit, sending } = useLineProcForm({
    props,
    method: lossStealMethod(state.choice),
    way: 'second',
    // Passed as a function, so the line's number is not read here ahead of the check for a missing
    // line below.
    body: () => lossStealBody(gsmInfo.phoneNumber, shippingAddressId(delivery.address), state.choice),
  });
  // This return must stay below the hooks: React needs the same hooks in the same order at each
  // render.
  if (!gsmInfo) return <ProcedureSpinner />;

  const pending = procedure.status === 'wait_form';
  // Derived at each render, so a choice changes the button at once: at step 0, `no` gives
  // "Valider" and `yes` gives "Suivant".
  const buttons = buttonsOf(state);
  // `stepChange` sets no bounds; the buttons keep the step between 0 and 2, because back closes
  // the form at 0 and the main button submits at 2. The updater form works on the latest state,
  // even when two moves are queued.
  const move = (delta: number) => setState((s) => stepChange(s, delta, procedure.status));

  return (
    <ProcedureCard title={procedure.label}>
      {state.step === 0 && procedure.status === 'finished' && <p>{DECLARE_TEXT}</p>}
      {state.step === 0 && pending && (
        <>
          <p>
            {PENDING_TEXT.before}
            <strong>{gsmInfo.phoneNumber}</strong>
            {PENDING_TEXT.after}
          </p>
          <div role="radiogroup" aria-label={procedure.label}>
            {CHOICES.map((c) => (
              <RadioElem
                key={c.value}
                text={c.text}
                value={c.value}
                groupValue={state.choice}
                onSelected={(v) => setState((s) => choose(s, v))}
              />
            ))}
          </div>
          {state.showChoiceError && (
            <p className="loss-steal__error" role="alert">
              {CHOICE_ERROR}
            </p>
          )}
        </>
      )}
      {state.step === 1 && (
        <>
          <p>
            {PRICE_TEXT.text}
            <strong>{PRICE_TEXT.bold}</strong>
          </p>
          <TripleSim />
          <div className="loss-steal__notice">
            <p>
              <strong>{THEFT_NOTICE.title}</strong>
              {THEFT_NOTICE.intro}
            </p>
            {THEFT_NOTICE.items.map((item) => (
              <p key={item}>
                <strong>-</strong>
                {item}
              </p>
            ))}
            <p>{THEFT_NOTICE.end}</p>
          </div>
        </>
      )}
      {state.step === 2 && <SimDelivery intro={DELIVERY_INTRO} delivery={delivery} isLoading={sending} />}
      <ProcedureButtons sending={sending || (buttons.main.submits && delivery.address === null)}>
        <CTABackButton text={buttons.back.text} action={() => (buttons.back.closes ? navigateBack(null) : move(-1))} />
        <CTAButton
          text={buttons.main.text}
          fill={GraphicalCharter.COLOURS.white}
          action={() => (buttons.main.submits ? submit() : move(1))}
        />
      </ProcedureButtons>
    </ProcedureCard>
  );
}
