import { createElement, useCallback, useRef, useState } from 'react';
import { AuthService } from '../../services/auth';
import { MySharedPreferences } from '../../services/mySharedPreferences';
import { versionNumber } from '../../services/reportBug';
import { ScaffoldKey, SnackBarService } from '../../services/snackBar';
import { navigateBackUpdated, navigateNewStack } from '../../helpers/navigation';
import { getAppVersion } from '../../helpers/platform/appVersion';
import { unfocusAll, useFocusNode, useFormKey, useTextController } from '../../helpers/widget/customFormField';
import { ForgotIdScreen } from '../../screens/forgotId/forgotIdScreen';
import {
  completeSession,
  EMPTY_TOKEN,
  FORGOT_LINK,
  GENERIC_ERROR,
  loginBody,
  type CompleteSession,
} from './loginRules';
import { useMountedRef } from '../../helpers/useMountedRef';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Stores the session and its companions, each write after the previous one. */
async function storeSession(auth: AuthService, session: CompleteSession, typedEmail: string): Promise<void> {
  await auth.setToken(session.token);
  await auth.setSession(session.session);
  await auth.setExpiration(session.expiration);
  await auth.setEmail(typedEmail);
  const version = versionNumber(await getAppVersion());
  await auth.setVersion(version);
  await MySharedPreferences.sharedPreferences.setDouble('newVersion', version);
}

/** State and operations of the login form. */
export function useLoginForm(scaffoldKey: ScaffoldKey | null | undefined) {
  const [auth] = useState(() => new AuthService());
  const [snackBar] = useState(() => new SnackBarService());
  const formKey = useFormKey();
  const emailController = useTextController(auth.getEmail() ?? '');
  const passwordController = useTextController();
  const emailFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const [loading, setLoading] = useState(false);
  const [fieldCheck, setFieldCheck] = useState(false);
  /** A login is under way: the button and the keyboard's go key send nothing more. */
  const running = useRef(false);
  const mountedRef = useMountedRef();

  const email = emailController.text;
  const password = passwordController.text;

  const submit = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    if (!formKey.validate()) {
      unfocusAll();
      setFieldCheck(true);
      setLoading(false);
      running.current = false;
      return;
    }
    let session: CompleteSession | null;
    try {
      const answer = await auth.login(loginBody(email, password));
      session = completeSession(answer);
      if (!session) throw new Error(EMPTY_TOKEN);
    } catch (err) {
      snackBar.displayMessage(errorText(err), scaffoldKey);
      if (mountedRef.current) setLoading(false);
      running.current = false;
      return;
    }
    if (!mountedRef.current) {
      running.current = false;
      return;
    }
    try {
      await storeSession(auth, session, email);
    } catch {
      snackBar.displayMessage(GENERIC_ERROR, scaffoldKey);
      if (mountedRef.current) setLoading(false);
      running.current = false;
      return;
    }
    running.current = false;
    navigateNewStack(null, '/loggedIn');
  }, [auth, snackBar, formKey, email, password, scaffoldKey, mountedRef]);

  const openForgotId = useCallback(() => {
    unfocusAll();
    emailController.setText('');
    passwordController.setText('');
    formKey.reset();
    setFieldCheck(false);
    setLoading(false);
    const screen = createElement(ForgotIdScreen, { scaffoldKey: new ScaffoldKey() });
    void navigateBackUpdated(null, '/parentForm', screen, FORGOT_LINK).then(() => unfocusAll());
  }, [emailController, passwordController, formKey]);

  return {
    formKey,
    emailController,
    passwordController,
    emailFocus,
    passwordFocus,
    loading,
    fieldCheck,
    submit,
    openForgotId,
  };
}
