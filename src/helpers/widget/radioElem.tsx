/**
 * One radio row: the radio, then a rich text. Only the radio reacts to taps. Selecting it fires
 * `RadioUpdateEvent` with the row's value and shows it as selected at once; the host stores the
 * choice and passes the new group value to every row.
 */
import { useEffect, useId, useState } from 'react';
import type { ReactNode } from 'react';
import { RadioUpdateEvent } from '../../eventListeners/radioUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { argb, BLUE } from './widgetStyle';

export interface RadioElemProps<T> {
  text: ReactNode;
  groupValue: T | null | undefined;
  value: T;
  onSelected?: (value: T) => void;
}

export function RadioElem<T>({ text, groupValue, value, onSelected }: RadioElemProps<T>) {
  const [group, setGroup] = useState(groupValue);
  useEffect(() => setGroup(groupValue), [groupValue]);
  const textId = useId();
  const checked = group === value;

  return (
    <div className="radio-elem" style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      <input
        type="radio"
        className="radio-elem__radio"
        checked={checked}
        aria-labelledby={textId}
        onChange={() => {
          // A native radio reports only becoming selected: a tap on the selected one sends nothing.
          MyEventBus.fire(new RadioUpdateEvent<T>(value));
          setGroup(value);
          onSelected?.(value);
        }}
        style={{ width: 20, height: 20, margin: 10, accentColor: argb(BLUE), flex: 'none', cursor: 'pointer' }}
      />
      <div id={textId} className="radio-elem__text" style={{ flex: 1 }}>
        {text}
      </div>
    </div>
  );
}
