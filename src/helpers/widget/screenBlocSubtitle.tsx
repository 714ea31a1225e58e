/** The subtitle line of a screen card: a short bold text that explains itself when tapped. */
import { useSnackBar } from '../useSnackBar';
import './screenHeaderBloc.css';

export interface ScreenBlocSubtitleProps {
  text: string;
  /** Shown in a snack bar on a tap; without it the tap does nothing and shows no highlight. */
  message?: string | null;
}

export function ScreenBlocSubtitle({ text, message }: ScreenBlocSubtitleProps) {
  const snackBar = useSnackBar();
  const hasMessage = message != null;
  return (
    <div className="screen-bloc-subtitle">
      <button
        type="button"
        className="screen-bloc-subtitle__tap"
        data-message={hasMessage}
        tabIndex={hasMessage ? 0 : -1}
        onClick={() => {
          if (message != null) snackBar.show(message);
        }}
      >
        {text}
      </button>
    </div>
  );
}
