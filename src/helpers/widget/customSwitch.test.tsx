import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomSwitch, dragEndValue, lerpArgb, switchThumb, TRACK_OFF, TRACK_ON } from './customSwitch';

const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  isPlatform: (p: string) => p === 'ios' && platform.ios,
}));

function Host({ refuse = false, onChanged }: { refuse?: boolean; onChanged: (v: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <CustomSwitch
      value={value}
      aria-label="Ligne principale"
      onChanged={(v) => {
        onChanged(v);
        if (!refuse) setValue(v);
      }}
    />
  );
}

const sw = () => screen.getByRole('switch');
const drag = (dx: number) => {
  fireEvent.pointerDown(sw(), { pointerId: 1, button: 0, clientX: 100 });
  fireEvent.pointerMove(sw(), { pointerId: 1, clientX: 100 + dx / 2 });
  fireEvent.pointerMove(sw(), { pointerId: 1, clientX: 100 + dx });
  fireEvent.pointerUp(sw(), { pointerId: 1, clientX: 100 + dx });
  fireEvent.click(sw());
};

describe('switch painting', () => {
  it.each([
    [0, { cx: 20, cy: 25, r: 9 }],
    [0.5, { cx: 28, cy: 25, r: 8 }],
    [1, { cx: 36, cy: 25, r: 9 }],
  ])('the thumb at position %f', (t, thumb) => {
    expect(switchThumb(t, 56, 50)).toEqual(thumb);
  });

  it('mirrors the thumb for right-to-left text', () => {
    expect(switchThumb(1, 56, 42, true)).toEqual({ cx: 20, cy: 21, r: 9 });
  });

  it('blends the track from translucent grey to green', () => {
    expect(lerpArgb(TRACK_OFF, TRACK_ON, 0)).toBe(0x52000000);
    expect(lerpArgb(TRACK_OFF, TRACK_ON, 1)).toBe(0xff13c261);
    expect(lerpArgb(0x00000000, 0xff0000ff, 0.5)).toBe(0x7f00007f);
  });

  it.each([
    [0.6, false, true],
    [0.4, false, null],
    [0.5, false, true],
    [0.4, true, false],
    [0.9, true, null],
  ])('a drag released at %f over value %s asks for %s', (t, value, expected) => {
    expect(dragEndValue(t, value)).toBe(expected);
  });
});

describe('CustomSwitch', () => {
  it('a tap asks for the opposite value once; the host passes it back', () => {
    const onChanged = vi.fn();
    render(<Host onChanged={onChanged} />);
    fireEvent.click(sw());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(sw()).toHaveAttribute('aria-checked', 'true');
  });

  it('a host that refuses the change keeps the old value shown', () => {
    const onChanged = vi.fn();
    render(<Host refuse onChanged={onChanged} />);
    fireEvent.click(sw());
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(sw()).toHaveAttribute('aria-checked', 'false');
  });

  it('a drag past the middle asks once; one released before it asks nothing', () => {
    const onChanged = vi.fn();
    render(<Host onChanged={onChanged} />);
    drag(6);
    expect(onChanged).not.toHaveBeenCalled();
    drag(12);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(sw()).toHaveAttribute('aria-checked', 'true');
  });

  it('toggles from the keyboard', () => {
    const onChanged = vi.fn();
    render(<Host onChanged={onChanged} />);
    fireEvent.keyDown(sw(), { key: ' ' });
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('keeps the thumb light in both states', () => {
    const onChanged = vi.fn();
    const { container } = render(<Host onChanged={onChanged} />);
    const colour = () => (container.querySelector('.custom-switch__thumb') as HTMLElement).style.backgroundColor;
    const off = colour();
    fireEvent.click(sw());
    expect(colour()).toBe(off);
  });
});

describe('CustomSwitch adaptive', () => {
  it('on iOS is the platform switch, kept on the host value until the host passes a new one', () => {
    platform.ios = true;
    try {
      const onChanged = vi.fn();
      const { container } = render(<CustomSwitch switchType="adaptive" value={false} onChanged={onChanged} />);
      expect(container.querySelector('.custom-switch')).toBeNull();
      const toggle = container.querySelector('ion-toggle') as HTMLIonToggleElement;
      toggle.checked = true;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
      expect(toggle.checked).toBe(false);
    } finally {
      platform.ios = false;
    }
  });

  it('elsewhere is the application switch', () => {
    render(<CustomSwitch switchType="adaptive" value onChanged={() => {}} />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });
});
