import type { ScaffoldKey } from '../../services/snackBar';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { LoginForm } from '../../forms/login/loginForm';
import { LOGIN_TITLE } from '../../forms/login/loginRules';
import './loginScreen.css';

export interface LoginScreenProps {
  /** The page on which messages appear; the frame sets it. */
  scaffoldKey?: ScaffoldKey | null;
}

/** The login page: the background picture, the logo and the login form. */
export function LoginScreen({ scaffoldKey }: LoginScreenProps) {
  useFirebaseScreen(LOGIN_TITLE);
  return (
    <div className="login-screen">
      <div className="login-screen__column">
        <div className="login-screen__picture">
          <img className="login-screen__background" src="/images/loginBackground.png" alt="" />
          <img className="login-screen__logo" src="/images/logo-velmora.png" alt="Velmora" />
        </div>
        <div className="login-screen__form">
          <LoginForm scaffoldKey={scaffoldKey} />
        </div>
      </div>
    </div>
  );
}
