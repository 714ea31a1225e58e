import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { LogButton } from './logButton';
import './ctaButton.css';
import { GraphicalCharter } from '../const/graphicalCharter';

/** An action that buttons call with their argument, or with none when they have no argument. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- buttons hand any argument their user gave
export type ButtonAction = (...args: any[]) => unknown;

const WHITE = GraphicalCharter.COLOURS.white;

/** Whether a fill is white, recognised by its colour value whatever carries it. */
export function isWhiteFill(fill: number | string): boolean {
  if (typeof fill === 'number') return fill >>> 0 === WHITE;
  const f = fill.trim().toLowerCase();
  return f === 'white' || f === '#fff' || f === '#ffffff' || f === '#ffffffff' || f === '0xffffffff';
}

function fillCss(fill: number | string): string {
  if (typeof fill === 'string') return fill;
  const argb = fill >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** Runs `action` with `arg` when an argument was given (false and -1 included), else without one. */
export function runAction(action: ButtonAction, arg?: unknown): unknown {
  return arg !== undefined && arg !== null ? action(arg) : action();
}

export interface CTAButtonProps {
  text: string;
  /** Fill colour, 0xAARRGGBB (or a CSS colour). */
  fill: number | string;
  action: ButtonAction;
  arg?: unknown;
  /**
   * Set where the host cannot act yet and says why beside the button (a form missing what its
   * request needs); otherwise hosts guard their requests themselves.
   */
  disabled?: boolean;
}

/** The call-to-action pill with its round arrow badge. */
export function CTAButton({ text, fill, action, arg, disabled = false }: CTAButtonProps) {
  const white = isWhiteFill(fill);
  return (
    <div className={`cta-button${white ? ' cta-button--white' : ''}${disabled ? ' cta-button--disabled' : ''}`}>
      <LogButton
        className="cta-button__surface"
        fillColor={fillCss(fill)}
        padding="10px 20px"
        shape={{ borderRadius: 30, border: `1px solid ${GraphicalCharter.cssVar(white ? 'navy' : 'blue')}` }}
        onPressed={disabled ? null : () => runAction(action, arg)}
      >
        <span className="cta-button__label">{text}</span>
      </LogButton>
      <span className="cta-button__badge" aria-hidden="true">
        <IonIcon icon={arrowForward} />
      </span>
    </div>
  );
}

export interface CTABackButtonProps {
  text: string;
  action: ButtonAction;
  arg?: unknown;
}

/** The secondary action: a back arrow (not pressable) and an underlined label that is. */
export function CTABackButton({ text, action, arg }: CTABackButtonProps) {
  return (
    <div className="cta-back-button">
      <div className="cta-back-button__arrow" aria-hidden="true">
        <span className="cta-back-button__arrow-box">
          <IonIcon icon={arrowBack} />
        </span>
      </div>
      <LogButton
        className="cta-back-button__label"
        padding="10px 10px 10px 0"
        shape={{ borderRadius: 30, border: '1px solid transparent' }}
        onPressed={() => runAction(action, arg)}
      >
        {text}
      </LogButton>
    </div>
  );
}
