/** State and operations of the login form. */
import { createElement, useCallback, useState } from 'react';
import { GENERIC_ERROR } from '../../helpers/const/errorMessage';
import { navigateBackUpdated, navigateNewStack, preloadRouteCode } from '../../helpers/navigation';
import { getAppVersion } from '../../helpers/platform/appVersion';
import { unfocusAll, useFocusNode, useFormKey, useTextController } from '../../helpers/widget/customFormField';
import { AuthService } from '../../services/auth';
import { MySharedPreferences } from '../../services/mySharedPreferences';
import { versionNumber } from '../../services/reportBug';
import type { ScaffoldKey } from '../../services/snackBar';
import { ForgotIdScreen } from '../../screens/forgotId/forgotIdScreen';
import { clientSession, completeSession, type CompleteSession } from '../../utils/session';
import { UserMessage } from '../../utils/userMessage';
import { useFormSubmit } from '../useFormSubmit';
import { EMPTY_TOKEN, FORGOT_LINK, loginBody } from './loginRules';

/** Stores the session and its companions, each write after the previous one. */
async function storeSession(auth: AuthService, session: CompleteSession, typedEmail: string): Promise<void> {
  // A write that fails skips those after it, so the e-mail and the versions are stored only once
  // the session is.
  await clientSession.save(session);
  await auth.setEmail(typedEmail);
  const version = versionNumber(await getAppVersion());
  await auth.setVersion(version);
  await MySharedPreferences.sharedPreferences.setDouble('newVersion', version);
}

/**
 * Joins the two fields to `useFormSubmit`, which decides when `send` runs and supplies the flags
 * the form draws from.
 */
export function useLoginForm(scaffoldKey: ScaffoldKey | null | undefined) {
  const [auth] = useState(() => new AuthService());
  const formKey = useFormKey();
  // The e-mail stored at an earlier sign-in fills the field; without one it starts empty.
  const emailController = useTextController(auth.getEmail() ?? '');
  const passwordController = useTextController();
  const emailFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const email = emailController.text;
  const password = passwordController.text;

  const { submit, sending, fieldCheck, reset } = useFormSubmit({
    scaffoldKey,
    validate: () => formKey.validate(),
    onInvalid: unfocusAll,
    send: async ({ mounted }) => {
      // Started here and awaited further down, so the code download overlaps the request. Only the
      // body gets the trimmed e-mail; `storeSession` receives it as typed.
      const answer = auth.login(loginBody(email, password));
      // The shell's code downloads while the sign-in request runs; asked after it, so that the
      // request does not wait for a connection behind the code.
      preloadRouteCode('/loggedIn');
      // A session counts only when it is complete: a token "abc" with a session "s" but no
      // expiration ends in the `EMPTY_TOKEN` message, with nothing stored.
      const session = completeSession(await answer);
      if (!session) throw new UserMessage(EMPTY_TOKEN);
      // If the form has gone while the request ran, the answer is dropped: no session is saved and
      // no page opens.
      if (!mounted()) return;
      try {
        await storeSession(auth, session, email);
      } catch {
        // Whatever a write failed with, the customer gets the generic text, and the throw keeps
        // the shell from opening.
        throw new UserMessage(GENERIC_ERROR);
      }
      navigateNewStack(null, '/loggedIn');
      return 'leave';
    },
  });

  // Empties the texts, then resets the fields and the submit state, all before the page opens, so
  // that neither the old entries nor their errors remain behind it. The navigation is not awaited;
  // focus is dropped again once its promise resolves.
  const openForgotId = useCallback(() => {
    unfocusAll();
    emailController.setText('');
    passwordController.setText('');
    formKey.reset();
    reset();
    void navigateBackUpdated(null, '/parentForm', createElement(ForgotIdScreen), FORGOT_LINK).then(() => unfocusAll());
  }, [emailController, passwordController, formKey, reset]);

  return {
    formKey,
    emailController,
    passwordController,
    emailFocus,
    passwordFocus,
    loading: sending,
    fieldCheck,
    submit,
    openForgotId,
  };
}
