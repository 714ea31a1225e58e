import { useEffect, useRef, useState } from 'react';
import { AuthService } from '../../services/auth';
import type { ScaffoldKey } from '../../services/snackBar';
import { VERIFY_ID_TITLE } from '../../services/dialog';
import { navigateBack } from '../../helpers/navigation';
import { useSnackBar } from '../../helpers/useSnackBar';
import {
  CustomForm,
  CustomFormField,
  useFocusNode,
  useFormKey,
  useTextController,
} from '../../helpers/widget/customFormField';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { useFormSubmit } from '../useFormSubmit';
import './verifyIdForm.css';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';

export { VERIFY_ID_TITLE };

export interface VerifyIdFormProps {
  /** The page of the screen that opened the dialog: messages appear there. */
  formKey?: unknown;
}

/**
 * The identity check shown in the dialog of `DialogService.showVerifId`: the typed password goes
 * to the server; accepted, it is kept in memory and the dialog closes with true, otherwise the
 * dialog closes with false and the server's message shows on the calling page. The dialog closes
 * once, and the button does nothing while a check runs.
 */
export function VerifyIdForm({ formKey }: VerifyIdFormProps) {
  const [auth] = useState(() => new AuthService());
  const snackBar = useSnackBar(formKey as ScaffoldKey | null | undefined);
  const form = useFormKey();
  const passwordController = useTextController();
  const passwordFocus = useFocusNode();
  const closed = useRef(false);
  // A dialog closed by a tap outside is gone: a late answer must close nothing else.
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const close = (result: boolean) => {
    if (closed.current) return false;
    closed.current = true;
    navigateBack(null, result);
    return true;
  };

  const password = passwordController.text;

  const { submit, sending: checking } = useFormSubmit({
    send: async () => {
      if (closed.current) return;
      await auth.checkPassword(JSON.stringify({ password }));
      if (closed.current) return;
      await auth.setPassword(password);
      close(true);
    },
    // Every failure closes the dialog with false, then shows its text on the calling page,
    // "Token expired." included.
    onFailure: (text) => {
      if (close(false)) snackBar.show(text);
    },
  });

  return (
    <div className="verify-id-form">
      <CustomForm formKey={form} autovalidate={false}>
        <p className="verify-id-form__title">{VERIFY_ID_TITLE}</p>
        <CustomFormField
          border
          controller={passwordController}
          focusNode={passwordFocus}
          obscureText
          textInputAction="go"
          submit={submit}
          maxLines={1}
          errMaxLines={5}
          label="Mot de passe"
        />
        <div className="verify-id-form__action" aria-busy={checking}>
          <CTAButton text="Valider" fill={GraphicalCharter.COLOURS.white} action={submit} />
        </div>
      </CustomForm>
    </div>
  );
}
