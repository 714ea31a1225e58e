import type { ScaffoldKey } from '../../../services/snackBar';
import { CustomForm, CustomFormField } from '../../../helpers/widget/customFormField';
import { CTAButton } from '../../../helpers/widget/ctaButton';
import { REQUIRED } from '../../login/loginRules';
import { CONFIRM_EMPTY, CONFIRM_MISMATCH, PASSWORD_POLICY, POLICY_MESSAGE } from './resetPasswordRules';
import { useResetPasswordForm } from './useResetPasswordForm';
import { GraphicalCharter } from '../../../helpers/const/graphicalCharter';

export interface ResetPasswordFormProps {
  /** The page on which messages appear; the frame or the screen sets it. */
  scaffoldKey?: ScaffoldKey | null;
  /** The link of the password-reset e-mail; absent for a change by a signed-in user. */
  resetLink?: URL | null;
  /** The list that opened the form: its confirmation names it. */
  origin?: object;
}

/** Sets a new password: a change (current password asked) or a reset from the e-mailed link. */
export function ResetPasswordForm({ scaffoldKey, resetLink, origin }: ResetPasswordFormProps) {
  const s = useResetPasswordForm(scaffoldKey, resetLink, origin);
  return (
    <div className="reset-password-form" style={{ margin: 10 }}>
      <CustomForm formKey={s.formKey} autovalidate={s.fieldCheck}>
        {!s.withLink && (
          <CustomFormField
            border
            controller={s.passwordController}
            focusNode={s.passwordFocus}
            obscureText
            textInputAction="next"
            nexFocus={s.newPasswordFocus}
            maxLines={1}
            label="Mot de passe"
            regex={PASSWORD_POLICY}
            emptyMessage={REQUIRED}
            errorMessage={POLICY_MESSAGE}
          />
        )}
        <CustomFormField
          border
          controller={s.newPasswordController}
          focusNode={s.newPasswordFocus}
          obscureText
          textInputAction="next"
          nexFocus={s.confirmPasswordFocus}
          maxLines={1}
          label="Nouveau mot de passe"
          regex={PASSWORD_POLICY}
          emptyMessage={REQUIRED}
          errorMessage={POLICY_MESSAGE}
        />
        <CustomFormField
          border
          controller={s.confirmPasswordController}
          focusNode={s.confirmPasswordFocus}
          obscureText
          textInputAction="next"
          nexFocus={s.deadFocus}
          maxLines={1}
          label="Confirmation nouveau mot de passe"
          regex={s.newPasswordController}
          emptyMessage={CONFIRM_EMPTY}
          errorMessage={CONFIRM_MISMATCH}
        />
      </CustomForm>
      <div style={{ padding: '10px 0' }}>
        <CTAButton text="Valider" fill={GraphicalCharter.COLOURS.white} action={s.submit} />
      </div>
    </div>
  );
}
