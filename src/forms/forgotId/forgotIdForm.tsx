/*
 * Shows one forgotten-identifier block and sends its request: the e-mail kind asks for a password
 * change, the other kind asks for the login e-mail by SMS. The hook holds the texts, the
 * several-accounts flag and the submit operation, and the component draws them, with a spinner in
 * place of the button while a request runs. Submitting validates the fields and then sends. An
 * "OK" clears the block and goes to the start view, while "multiple_accounts" reveals a contact
 * phone field, so the next submit carries both values. Any other answer leaves the fields as
 * typed.
 */
import { useCallback, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { AuthService } from '../../services/auth';
import type { ScaffoldKey } from '../../services/snackBar';
import { navigateNewStack } from '../../helpers/navigation';
import {
  CustomForm,
  CustomFormField,
  useFocusNode,
  useFormKey,
  useTextController,
  type FocusNode,
} from '../../helpers/widget/customFormField';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { CONTACT_PHONE, FORGOT_ID_TEXTS, forgotIdBody, normalisePhone, type ForgotIdKind } from './forgotIdRules';
import { useFormSubmit } from '../useFormSubmit';
import './forgotIdForm.css';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';

export interface ForgotIdFormProps {
  scaffoldKey?: ScaffoldKey | null;
  /**
   * Selects both the wording (through FORGOT_ID_TEXTS) and the request sent, so the two stay in
   * step.
   */
  kind: ForgotIdKind;
  /** The focus node of the main input, given by the page. */
  focusNode: FocusNode;
}

/** State and operations of one forgotten-identifier block. */
export function useForgotIdForm({ scaffoldKey, kind }: ForgotIdFormProps) {
  // The initialiser function runs on the first render only, so later renders of the block reuse
  // one service.
  const [auth] = useState(() => new AuthService());
  const formKey = useFormKey();
  const mainController = useTextController();
  // Held here and not in the optional field, so the text exists before that field is shown;
  // forgotIdBody ignores it while multipleAccounts is false.
  const phoneController = useTextController();
  const phoneFocus = useFocusNode();
  // Turned on only by a "multiple_accounts" answer and turned off by a success; it decides both
  // whether the second field is drawn and which body is built.
  const [multipleAccounts, setMultipleAccounts] = useState(false);

  // Read on each render: send closes over these two texts, so it posts what its own render saw.
  const main = mainController.text;
  const phone = phoneController.text;

  // Resets the whole block before leaving, so no typed identifier or second field remains if the
  // view is kept and shown again.
  const onSuccess = useCallback(() => {
    mainController.setText('');
    phoneController.setText('');
    setMultipleAccounts(false);
    navigateNewStack(null, '/');
  }, [mainController, phoneController]);

  // One request per block at a time; the block's own answer gives its button back.
  const {
    submit,
    sending: loading,
    fieldCheck,
  } = useFormSubmit({
    scaffoldKey,
    // The key belongs to this block's CustomForm alone, so an invalid number in one block does not
    // stop the other from sending.
    validate: () => formKey.validate(),
    send: async ({ mounted }) => {
      if (kind === 'Email') {
        const result = await auth.forgetPassword(forgotIdBody(kind, main, multipleAccounts, phone));
        // The flag is set only while the block is still mounted, since the answer may arrive after
        // the user has left the page.
        if (result === 'OK') onSuccess();
        else if (result === 'multiple_accounts' && mounted()) setMultipleAccounts(true);
      } else {
        // The pattern accepts blanks after the leading 0, but the number becomes part of a request
        // path: " 0 612345678 " is sent as 0612345678.
        const result = await auth.sendSmsWithEmail(normalisePhone(main.trim()));
        if (result === 'OK') onSuccess();
      }
    },
  });

  return { formKey, mainController, phoneController, phoneFocus, multipleAccounts, loading, fieldCheck, submit };
}

/** One block: the e-mail that receives a password-change link, or the phone that receives the login e-mail. */
export function ForgotIdForm(props: ForgotIdFormProps) {
  const texts = FORGOT_ID_TEXTS[props.kind];
  const s = useForgotIdForm(props);
  return (
    <CustomForm formKey={s.formKey} autovalidate={s.fieldCheck}>
      <div className="forgot-id-form">
        <h2 className="forgot-id-form__title">{texts.title}</h2>
        <p className="forgot-id-form__explanation">{texts.explanation}</p>
        <div className="forgot-id-form__row">
          <div className="forgot-id-form__inputs">
            <CustomFormField
              border={false}
              controller={s.mainController}
              focusNode={props.focusNode}
              obscureText={false}
              textInputAction={s.multipleAccounts ? 'next' : 'go'}
              nexFocus={s.multipleAccounts ? s.phoneFocus : undefined}
              submit={s.submit}
              keyboardType={texts.keyboardType}
              label={texts.label}
              regex={texts.pattern}
              emptyMessage={texts.emptyMessage}
              errorMessage={texts.errorMessage}
            />
            {s.multipleAccounts && (
              <CustomFormField
                border={false}
                controller={s.phoneController}
                focusNode={s.phoneFocus}
                obscureText={false}
                textInputAction="go"
                submit={s.submit}
                keyboardType="number"
                label={CONTACT_PHONE.label}
                regex={CONTACT_PHONE.pattern}
                emptyMessage={CONTACT_PHONE.emptyMessage}
                errorMessage={CONTACT_PHONE.errorMessage}
              />
            )}
            <div className="forgot-id-form__line" />
          </div>
          <div className="forgot-id-form__action">
            {s.loading ? (
              <IonSpinner name="crescent" aria-label="Envoi en cours" />
            ) : (
              <CTAButton text="Envoyer" fill={GraphicalCharter.COLOURS.white} action={s.submit} />
            )}
          </div>
        </div>
      </div>
    </CustomForm>
  );
}
