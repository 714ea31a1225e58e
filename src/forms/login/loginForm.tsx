/*
 * Draws the sign-in form and leaves its behaviour to `useLoginForm`, which supplies the
 * controllers, focus nodes, flags and actions. The e-mail field hands the focus on to the password
 * field, whose "go" key runs the same `submit` as the button. The patterns and texts come from the
 * login rules.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import type { ScaffoldKey } from '../../services/snackBar';
import { CustomForm, CustomFormField } from '../../helpers/widget/customFormField';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { EMAIL_PATTERN, FORGOT_LINK, INVALID_EMAIL, LOGIN_TITLE, PASSWORD_PATTERN, REQUIRED } from './loginRules';
import { useLoginForm } from './useLoginForm';
import './loginForm.css';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';

export interface LoginFormProps {
  /** The page on which the form's messages appear. */
  scaffoldKey?: ScaffoldKey | null;
}

/** E-mail and password, sent to sign in; a link to the forgotten-identifier page. */
export function LoginForm({ scaffoldKey }: LoginFormProps) {
  const s = useLoginForm(scaffoldKey);
  // The spinner takes the button's place during a login, but the password's "go" key stays wired,
  // so repeated sends have to be stopped in `submit`, not here. For example, "demo@velmora" has no
  // dotted ending and gets `INVALID_EMAIL`, while a password of three blanks is accepted.
  return (
    <div className="login-form">
      <CustomForm formKey={s.formKey} autovalidate={s.fieldCheck}>
        <p className="login-form__title">{LOGIN_TITLE}</p>
        <CustomFormField
          border
          controller={s.emailController}
          focusNode={s.emailFocus}
          obscureText={false}
          textInputAction="next"
          nexFocus={s.passwordFocus}
          keyboardType="email"
          label="Email"
          regex={EMAIL_PATTERN}
          emptyMessage={REQUIRED}
          errorMessage={INVALID_EMAIL}
        />
        <CustomFormField
          border
          controller={s.passwordController}
          focusNode={s.passwordFocus}
          obscureText
          textInputAction="go"
          submit={s.submit}
          maxLines={1}
          errMaxLines={5}
          label="Mot de passe"
          regex={PASSWORD_PATTERN}
          emptyMessage={REQUIRED}
          errorMessage={REQUIRED}
        />
        <div className="login-form__action">
          {s.loading ? (
            <IonSpinner name="crescent" aria-label="Connexion en cours" />
          ) : (
            <CTAButton text="Me connecter" fill={GraphicalCharter.COLOURS.white} action={s.submit} />
          )}
        </div>
        <IonButton fill="clear" className="login-form__link" onClick={s.openForgotId}>
          {FORGOT_LINK}
        </IonButton>
      </CustomForm>
    </div>
  );
}
