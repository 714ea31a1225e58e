import { useCallback, useEffect, useState } from 'react';
import { AuthService } from '../../../services/auth';
import { recordError } from '../../../helpers/firebase/crashlytics';
import { MyEventBus } from '../../../eventListeners/myEventBus';
import { OnSuccessEvent } from '../../../eventListeners/onSuccessEvent';
import type { ScaffoldKey } from '../../../services/snackBar';
import { navigateBack, navigateCleanStack } from '../../../helpers/navigation';
import { unfocusAll, useFocusNode, useFormKey, useTextController } from '../../../helpers/widget/customFormField';
import { resetTokenOf } from '../../../utils/deepLink/resetLink';
import { UserMessage } from '../../../utils/userMessage';
import { EMPTY_TOKEN } from '../../login/loginRules';
import { useFormSubmit } from '../../useFormSubmit';
import { changeBody, PASSWORD_UPDATED, RECORD_PATH, recordBody, resetBody } from './resetPasswordRules';

/**
 * State and operations of the new-password form. The passwords live in this form's state only:
 * they go when the form closes (or the user signs out) and are never shown to the next person
 * who opens it.
 */
export function useResetPasswordForm(
  scaffoldKey: ScaffoldKey | null | undefined,
  resetLink: URL | null | undefined,
  origin?: object,
) {
  const [auth] = useState(() => new AuthService());
  const formKey = useFormKey();
  const passwordController = useTextController();
  const newPasswordController = useTextController();
  const confirmPasswordController = useTextController();
  const passwordFocus = useFocusNode();
  const newPasswordFocus = useFocusNode();
  const confirmPasswordFocus = useFocusNode();
  /** The target of the confirmation's keyboard action: no input, so none keeps the focus. */
  const deadFocus = useFocusNode();
  const [token] = useState(() => (resetLink ? (resetTokenOf(resetLink) ?? '') : null));

  useEffect(() => {
    auth.removeLink();
    return () => {};
  }, [auth]);

  const withLink = token !== null;

  const onSuccesProcedure = useCallback(() => {
    passwordController.setText('');
    newPasswordController.setText('');
    confirmPasswordController.setText('');
    if (!withLink) {
      navigateBack(null);
      MyEventBus.fire(new OnSuccessEvent(PASSWORD_UPDATED, { origin }));
    } else {
      auth.removeToken();
      navigateCleanStack(null);
    }
  }, [auth, withLink, origin, passwordController, newPasswordController, confirmPasswordController]);

  /** The record of the change as an account procedure. */
  const onSuccesForm = useCallback(async () => {
    if (withLink) {
      // The server has reset the password: that is the result, whatever becomes of the record,
      // which needs a signed-in session.
      if (auth.getToken() !== null) {
        try {
          const answer = await auth.resetPassword('post', RECORD_PATH, recordBody(), true);
          if (answer !== 'OK') recordError(new Error(`reset_password record answered ${answer}`));
        } catch (err) {
          recordError(err);
        }
      }
      onSuccesProcedure();
      return;
    }
    const answer = await auth.resetPassword('post', RECORD_PATH, recordBody(), true);
    if (answer !== 'OK') throw new UserMessage(EMPTY_TOKEN);
    onSuccesProcedure();
  }, [auth, withLink, onSuccesProcedure]);

  const password = passwordController.text;
  const newPassword = newPasswordController.text;
  const confirmation = confirmPasswordController.text;

  const { submit, fieldCheck } = useFormSubmit({
    scaffoldKey,
    validate: () => formKey.validate(),
    onInvalid: unfocusAll,
    send: async () => {
      if (!withLink) {
        await auth.resetPassword('put', 'api/customer/password', changeBody(password, newPassword, confirmation), true);
        await onSuccesForm();
        return;
      }
      const answer = await auth.resetPassword('post', 'api/reset-password', resetBody(newPassword, token ?? ''), false);
      if (answer === 'OK') await onSuccesForm();
    },
  });

  return {
    formKey,
    fieldCheck,
    withLink,
    passwordController,
    newPasswordController,
    confirmPasswordController,
    passwordFocus,
    newPasswordFocus,
    confirmPasswordFocus,
    deadFocus,
    submit,
  };
}
