/*
 * Shows the same form twice, separated by a gradient line: once for the e-mail and once for the
 * phone number. The `kind` text tells the two forms apart, and both receive the scaffold key given
 * by the host.
 */
import type { ScaffoldKey } from '../../services/snackBar';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { useFocusNode } from '../../helpers/widget/customFormField';
import { ForgotIdForm } from '../../forms/forgotId/forgotIdForm';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';

export interface ForgotIdScreenProps {
  scaffoldKey?: ScaffoldKey | null;
}

/** The forgotten-identifier page: the e-mail block and the phone block. */
export function ForgotIdScreen({ scaffoldKey }: ForgotIdScreenProps) {
  useFirebaseScreen('Mot de passe / Email oublié');
  // Each form gets its own focus node, so focus can be handled separately for the two blocks.
  const emailFocus = useFocusNode();
  const phoneFocus = useFocusNode();
  return (
    <div className="forgot-id-screen">
      <div style={{ margin: 20 }}>
        <ForgotIdForm scaffoldKey={scaffoldKey} kind="Email" focusNode={emailFocus} />
      </div>
      <div
        style={{
          height: 3,
          background: `linear-gradient(to right, ${GraphicalCharter.cssVar('blue')}, ${GraphicalCharter.cssVar('palePink')})`,
        }}
      />
      <div style={{ margin: 20 }}>
        <ForgotIdForm scaffoldKey={scaffoldKey} kind="N° de téléphone" focusNode={phoneFocus} />
      </div>
    </div>
  );
}
