/**
 * The attachment of another customer account to this one, in the form frame. A new request names
 * the account (holder's name and customer number): the server identifies it first, then the
 * request goes out and the other holder must confirm it. A request waiting for this customer is
 * confirmed ("Regrouper") or cancelled ("Annuler") here. The form shows its own spinner from the
 * first request to the last answer.
 */
import { IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { MyEventBus } from '../../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../../eventListeners/onSuccessEvent';
import { GENERIC_ERROR } from '../../../helpers/const/errorMessage';
import { navigateBack } from '../../../helpers/navigation';
import { CTABackButton, CTAButton } from '../../../helpers/widget/ctaButton';
import { WHITE } from '../../../helpers/widget/widgetStyle';
import {
  CustomForm,
  CustomFormField,
  useFocusNode,
  useFormKey,
  useTextController,
} from '../../../helpers/widget/customFormField';
import { CustomerService } from '../../../services/customer';
import { CUSTOMER_MISSION, missionMessage, ProcedureService } from '../../../services/procedure';
import { UserMessage } from '../../../utils/userMessage';
import type { AccountProcFormProps } from '../../lineProc/lineProcFormProps';
import { useFormSubmit } from '../../useFormSubmit';
import {
  ACCOUNT_NOT_IDENTIFIED,
  consolidationBody,
  consolidationMethod,
  customerNumberField,
  INTRO,
  lookupFound,
  lookupOf,
  NAME_FIELD,
  ONE_ACCOUNT,
  WARNING,
  WARNING_WAITING,
  waitingRequestOf,
  waitingRequestText,
} from './accountConsolidationRules';
import '../accountProcForm.css';

/**
 * Both variants end in the same submit. The last message of the procedure decides what is shown
 * and whether a lookup runs, while its status decides the method and the body in the rules, so a
 * waiting request is expected to have both: a last message and the status 'wait_form'.
 */
export function AccountConsolidationForm({ procedure, customer = null, scaffoldKey, origin }: AccountProcFormProps) {
  // The initializer runs once, so later renders reuse the same two services.
  const [services] = useState(() => ({ customer: new CustomerService(), procedure: new ProcedureService() }));
  const formKey = useFormKey();
  const name = useTextController();
  const number = useTextController();
  const nameFocus = useFocusNode();
  const numberFocus = useFocusNode();
  // Null means a new request. Any other last message gives an object, even when its fields are
  // absent and come out as empty strings.
  const waiting = waitingRequestOf(procedure);
  /** The answer to a waiting request that the pressed button gives. */
  const response = useRef<boolean | null>(null);
  // This pattern describes the refused value: customer 100234 typing 100234 gets the error
  // message, another number passes.
  const numberField = customerNumberField(customer);

  const { submit, sending, fieldCheck } = useFormSubmit({
    scaffoldKey,
    // With a waiting request the CustomForm is not rendered, so there are no fields to validate
    // and the answer goes straight to send.
    validate: () => waiting !== null || formKey.validate(),
    send: async ({ mounted }) => {
      if (waiting === null) {
        // Only the lookup uses the upper-case number: 'c200111 ' is looked up as C200111, but the
        // mission below carries c200111.
        const lookup = lookupOf(number.text, name.text);
        const found = await services.customer.checkAccountConsolidation(lookup.number, lookup.name);
        // Throwing here stops before the mission, which cannot be undone once accepted. An answer
        // such as { lastName: null } counts as not identified.
        if (!lookupFound(found)) throw new UserMessage(ACCOUNT_NOT_IDENTIFIED);
      }
      // The typed number is passed raw, as consolidationBody trims it itself. For a new request it
      // also ignores the response and sends null.
      const body = consolidationBody(procedure, customer, number.text, response.current);
      const text = JSON.stringify(body);
      const answer = await services.procedure.triggerProcedure(
        consolidationMethod(procedure),
        CUSTOMER_MISSION,
        text,
        procedure.code ?? '',
      );
      // A request that went through can still carry a refusal in its message. Throwing keeps the
      // form open and skips the confirmation.
      if (missionMessage(answer) !== 'OK') throw new UserMessage(GENERIC_ERROR);
      // The form may have been left during the request. Going back then would close another page,
      // so neither the navigation nor the event happens, although the mission has been sent.
      if (!mounted()) return;
      navigateBack(null);
      // The message is built from the text that was sent, parsed again, so it names the account
      // exactly as the server received it, for example c200111 in lower case.
      MyEventBus.fire(
        new OnSuccessEvent(services.procedure.getProcConfirmMessage(procedure.code ?? '', JSON.parse(text)), {
          origin,
        }),
      );
      return 'leave';
    },
  });

  // The value sits in a ref because send reads it during the submit started on the next line; a
  // state update would only be visible after another render. False is a real answer, sent with PUT
  // like true, so "Annuler" does not merely close the form.
  const answer = (value: boolean) => {
    response.current = value;
    void submit();
  };

  // While sending, the spinner replaces both buttons, which prevents a second press from sending
  // another answer. "Retour" leaves without a request, whereas both buttons of a waiting request
  // send one.
  return (
    <div className="account-proc-form">
      <div className="account-proc-form__band">{procedure.label}</div>
      <div className="account-proc-form__body">
        {waiting === null ? (
          <CustomForm formKey={formKey} autovalidate={fieldCheck}>
            <p className="account-proc-form__intro">
              {INTRO}
              <strong>{WARNING}</strong>
              {ONE_ACCOUNT}
            </p>
            <CustomFormField
              border={false}
              controller={name}
              focusNode={nameFocus}
              nexFocus={numberFocus}
              obscureText={false}
              textInputAction="next"
              label={NAME_FIELD.label}
              regex={NAME_FIELD.pattern}
              emptyMessage={NAME_FIELD.emptyMessage}
              errorMessage={NAME_FIELD.errorMessage}
              maxLines={1}
            />
            <CustomFormField
              border={false}
              controller={number}
              focusNode={numberFocus}
              obscureText={false}
              textInputAction="go"
              submit={submit}
              label={numberField.label}
              regex={numberField.pattern}
              emptyMessage={numberField.emptyMessage}
              errorMessage={numberField.errorMessage}
              maxLines={1}
            />
          </CustomForm>
        ) : (
          <>
            <p className="account-proc-form__text">{waitingRequestText(customer, waiting)}</p>
            <p className="account-proc-form__text">
              <strong>{WARNING_WAITING}</strong>
              {ONE_ACCOUNT}
            </p>
          </>
        )}
        <div className="account-proc-form__actions">
          {sending ? (
            <IonSpinner name="circular" aria-label="Envoi en cours" />
          ) : waiting === null ? (
            <>
              <CTABackButton text="Retour" action={() => navigateBack(null)} />
              <CTAButton text="Valider" fill={WHITE} action={submit} />
            </>
          ) : (
            <>
              <CTABackButton text="Annuler" action={() => answer(false)} />
              <CTAButton text="Regrouper" fill={WHITE} action={() => answer(true)} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
