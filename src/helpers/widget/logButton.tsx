/**
 * The flat tappable surface under most buttons of the application: no splash, raised a little
 * when focused or hovered and more while pressed.
 */
import type { CSSProperties, ReactNode } from 'react';
import './logButton.css';

export interface LogButtonProps {
  /** Padding (CSS); none means 0 on every side. */
  padding?: CSSProperties['padding'];
  onPressed?: (() => void) | null;
  fillColor?: string;
  /** Size constraints. */
  constraints?: Pick<CSSProperties, 'minWidth' | 'minHeight' | 'maxWidth' | 'maxHeight' | 'width' | 'height'>;
  /** Corner radius or shape ("circle"). */
  shape?: { borderRadius?: CSSProperties['borderRadius']; border?: CSSProperties['border'] } | 'circle';
  className?: string;
  ariaLabel?: string;
  children?: ReactNode;
}

export function LogButton({
  padding,
  onPressed,
  fillColor,
  constraints,
  shape,
  className,
  ariaLabel,
  children,
}: LogButtonProps) {
  const lanchFirebaseEvent = () => onPressed?.();
  const shapeStyle = shape === 'circle' ? { borderRadius: '50%' } : (shape ?? {});
  return (
    <button
      type="button"
      className={`log-button${className ? ` ${className}` : ''}`}
      aria-label={ariaLabel}
      disabled={!onPressed}
      onClick={lanchFirebaseEvent}
      style={{ padding: padding ?? 0, background: fillColor ?? 'transparent', ...constraints, ...shapeStyle }}
    >
      {children}
    </button>
  );
}
