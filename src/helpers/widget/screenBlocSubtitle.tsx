/** The subtitle line of a screen card: a short bold text that explains itself when tapped. */
import { useMemo } from 'react';
import { SnackBarService, type ScaffoldKey } from '../../services/snackBar';
import './screenHeaderBloc.css';

export interface ScreenBlocSubtitleProps {
  text: string;
  /** Shown in a snack bar on a tap; without it the tap does nothing and shows no highlight. */
  message?: string | null;
  /** The page where the snack bar is shown. */
  scaffoldKey?: ScaffoldKey | null;
}

export function ScreenBlocSubtitle({ text, message, scaffoldKey }: ScreenBlocSubtitleProps) {
  const snackBarService = useMemo(() => new SnackBarService(), []);
  const hasMessage = message != null;
  return (
    <div className="screen-bloc-subtitle">
      <button
        type="button"
        className="screen-bloc-subtitle__tap"
        data-message={hasMessage}
        tabIndex={hasMessage ? 0 : -1}
        onClick={() => {
          if (message != null) snackBarService.displayMessage(message, scaffoldKey);
        }}
      >
        {text}
      </button>
    </div>
  );
}
