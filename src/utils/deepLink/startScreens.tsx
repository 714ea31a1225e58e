/**
 * The screens the start view can show, each loaded on first use: the login page, the logged-in
 * shell, and the form frame (around the new-password form).
 */
import type { ComponentProps, ComponentType } from 'react';
import { lazyScreen } from '../../helpers/lazyScreen';

type FormParentProps = ComponentProps<(typeof import('../../forms/parentScreen'))['FormParent']>;
type ResetPasswordFormProps = ComponentProps<
  (typeof import('../../forms/accountProc/resetPassword/resetPasswordForm'))['ResetPasswordForm']
>;

export const FrameScreen = lazyScreen<FormParentProps>(() =>
  import('../../forms/parentScreen').then((m) => m.FormParent as ComponentType<FormParentProps>),
);

export const LoggedIn = lazyScreen<object>(() =>
  import('../../screens/loggedIn/loggedInScreen').then((m) => m.LoggedInScreen),
);

/** The form frame around the login page; the frame's page key is the login page's. */
export const LoginPage = lazyScreen<object>(() =>
  Promise.all([FrameScreen.preload(), import('../../screens/login/loginScreen')]).then(([, m]) => {
    const FormParent = FrameScreen.Screen;
    const LoginScreen = m.LoginScreen;
    return function LoginPageView() {
      return <FormParent form={<LoginScreen />} />;
    };
  }),
);

const ResetForm = lazyScreen<ResetPasswordFormProps>(() =>
  import('../../forms/accountProc/resetPassword/resetPasswordForm').then((m) => m.ResetPasswordForm),
);

/** The form frame around the new-password form of a reset link. */
export const ResetPage = lazyScreen<{ resetLink: URL; title: string }>(() =>
  Promise.all([FrameScreen.preload(), ResetForm.preload()]).then(() => {
    const FormParent = FrameScreen.Screen;
    const ResetPasswordForm = ResetForm.Screen;
    return function ResetPageView({ resetLink, title }: { resetLink: URL; title: string }) {
      return <FormParent form={<ResetPasswordForm resetLink={resetLink} />} title={title} />;
    };
  }),
);
