/**
 * The application's on/off switch: a light thumb sliding over a track that turns from translucent
 * grey to green. It is controlled: a tap or a drag past the middle calls `onChanged` with the new
 * value, and the switch shows it once the host passes it back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { isPlatform } from '@ionic/react';
import { IonToggle } from '../ionic/ionToggle';
import { argb } from './widgetStyle';
import './customSwitch.css';
import { GraphicalCharter } from '../const/graphicalCharter';

export type SwitchType = 'material' | 'adaptive';

export const SWITCH_WIDTH = 56;
export const TRACK_OFF = GraphicalCharter.COLOURS.switchTrackOff;
export const TRACK_ON = GraphicalCharter.COLOURS.green;
export const THUMB_COLOUR = GraphicalCharter.COLOURS.switchThumb;
const TOGGLE_MS = 200;
/** Pointer travel (px) under which a press counts as a tap. */
const TAP_SLOP = 4;

/** Channel-wise linear blend of two 0xAARRGGBB colours, fractions dropped. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    out = out * 256 + Math.max(0, Math.min(255, Math.trunc(x + (y - x) * t)));
  }
  return out;
}

/** Thumb of the switch at toggle position `t` (0 off, 1 on): centre and radius (9 at rest, 8 half-way). */
export function switchThumb(
  t: number,
  width: number,
  height: number,
  rtl = false,
): { cx: number; cy: number; r: number } {
  const p = rtl ? 1 - t : t;
  return { cx: 20 + p * (width - 40), cy: height / 2, r: 9 - (1 - 2 * Math.abs(t - 0.5)) };
}

/** The value a drag released at position `t` asks for, or null when the thumb slides back. */
export function dragEndValue(t: number, value: boolean): boolean | null {
  return t >= 0.5 !== value ? !value : null;
}

const easeIn = (x: number) => x * x * x;
const easeOut = (x: number) => 1 - (1 - x) ** 3;

export interface CustomSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  switchType?: SwitchType;
  /** Shrink-wrapped tap target (56 × 42) instead of the padded one (56 × 50). */
  shrinkWrap?: boolean;
  'aria-label'?: string;
}

export function CustomSwitch(props: CustomSwitchProps) {
  if (props.switchType === 'adaptive' && isPlatform('ios')) return <CupertinoSwitch {...props} />;
  return <MaterialSwitch {...props} />;
}

/** The platform switch of iOS, kept strictly on the host's value. */
function CupertinoSwitch({ value, onChanged, shrinkWrap, 'aria-label': label }: CustomSwitchProps) {
  const ref = useRef<HTMLIonToggleElement | null>(null);
  return (
    <div
      style={{
        width: SWITCH_WIDTH,
        height: shrinkWrap ? 42 : 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonToggle
        ref={ref}
        mode="ios"
        checked={value}
        aria-label={label}
        onIonChange={(e) => {
          const next = e.detail.checked === true;
          // The toggle flips itself; it shows the host's value until the host passes the new one.
          if (ref.current) ref.current.checked = value;
          onChanged(next);
        }}
      />
    </div>
  );
}

function MaterialSwitch({ value, onChanged, shrinkWrap, 'aria-label': label }: CustomSwitchProps) {
  const width = SWITCH_WIDTH;
  const height = shrinkWrap ? 42 : 50;
  const [pos, setPos] = useState(value ? 1 : 0);
  const [pressed, setPressed] = useState(false);
  const [rtl, setRtl] = useState(false);
  const posRef = useRef(pos);
  const valueRef = useRef(value);
  const frame = useRef(0);
  const root = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<{ id: number; x: number; start: number; dragging: boolean } | null>(null);
  const swallowClick = useRef(false);

  useEffect(() => {
    valueRef.current = value;
  });

  const place = (t: number) => {
    posRef.current = t;
    setPos(t);
  };

  const animateTo = useCallback((target: number) => {
    cancelAnimationFrame(frame.current);
    const from = posRef.current;
    if (from === target) return;
    const atRest = from === 0 || from === 1;
    const curve = !atRest ? (x: number) => x : target > from ? easeIn : easeOut;
    const duration = TOGGLE_MS * Math.abs(target - from);
    const started = performance.now();
    const step = (now: number) => {
      const k = Math.min(1, (now - started) / duration);
      place(from + (target - from) * curve(k));
      if (k < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  useEffect(() => {
    if (!gesture.current?.dragging) animateTo(value ? 1 : 0);
  }, [value, animateTo]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  /** After asking for a change: show whatever value the host holds once it has answered. */
  const settle = () => setTimeout(() => animateTo(valueRef.current ? 1 : 0), 0);

  const toggle = () => {
    onChanged(!valueRef.current);
    settle();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    cancelAnimationFrame(frame.current);
    gesture.current = { id: e.pointerId, x: e.clientX, start: posRef.current, dragging: false };
    setRtl(root.current ? getComputedStyle(root.current).direction === 'rtl' : false);
    setPressed(true);
    root.current?.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    if (!g.dragging && Math.abs(dx) < TAP_SLOP) return;
    g.dragging = true;
    const dir = rtl ? -1 : 1;
    place(Math.max(0, Math.min(1, g.start + (dir * dx) / (width - 40))));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    setPressed(false);
    if (!g.dragging) return; // the click that follows is the tap
    swallowClick.current = true;
    const next = e.type === 'pointercancel' ? null : dragEndValue(posRef.current, valueRef.current);
    if (next === null) animateTo(valueRef.current ? 1 : 0);
    else {
      onChanged(next);
      settle();
    }
  };

  const onClick = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    toggle();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      toggle();
    }
  };

  const thumb = switchThumb(pos, width, height, rtl);
  return (
    <div
      ref={root}
      className="custom-switch"
      role="switch"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      data-pressed={pressed}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        width,
        height,
        cursor: 'pointer',
        touchAction: 'pan-y',
        flex: 'none',
        outline: 'none',
      }}
    >
      <span
        className="custom-switch__track"
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          top: height / 2 - 10,
          height: 20,
          borderRadius: 10,
          backgroundColor: argb(lerpArgb(TRACK_OFF, TRACK_ON, pos)),
        }}
      />
      <span
        className="custom-switch__reaction"
        style={{
          position: 'absolute',
          left: thumb.cx - 20,
          top: thumb.cy - 20,
          width: 40,
          height: 40,
          borderRadius: 20,
          pointerEvents: 'none',
        }}
      />
      <span
        className="custom-switch__thumb"
        style={{
          position: 'absolute',
          left: thumb.cx - thumb.r,
          top: thumb.cy - thumb.r,
          width: thumb.r * 2,
          height: thumb.r * 2,
          borderRadius: '50%',
          backgroundColor: argb(THUMB_COLOUR),
          // The thumb's raised shadow: black at three strengths.
          boxShadow:
            '0 2px 1px -1px rgba(0, 0, 0, 0.2), 0 1px 1px 0 rgba(0, 0, 0, 0.1412), 0 1px 3px 0 rgba(0, 0, 0, 0.1216)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
