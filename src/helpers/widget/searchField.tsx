/** A borderless search input that reports every change of its text. */
import type { CSSProperties, Ref } from 'react';
import { IonIcon } from '@ionic/react';
import { IonInput } from '../ionic/ionInput';
import { search } from 'ionicons/icons';
import { argb, NAVY } from './widgetStyle';

export interface SearchFieldProps {
  /** The text shown (the host keeps it). */
  value?: string;
  /** Called with the whole new text at every change. */
  onChanged: (text: string) => void;
  hint: string;
  /** Focus handle of the field (`setFocus()`). */
  inputRef?: Ref<HTMLIonInputElement>;
}

export function SearchField({ value, onChanged, hint, inputRef }: SearchFieldProps) {
  return (
    <IonInput
      ref={inputRef}
      className="search-field"
      type="text"
      inputmode="text"
      value={value}
      placeholder={hint}
      aria-label={hint}
      onIonInput={(e) => onChanged(String(e.detail.value ?? ''))}
      style={
        {
          '--padding-start': '20px',
          '--padding-top': '15px',
          '--border-width': '0',
          '--highlight-height': '0',
          '--highlight-color-focused': 'transparent',
        } as CSSProperties
      }
    >
      {/* The icon only shows what the field is for: it neither clears nor submits. */}
      <IonIcon slot="end" icon={search} aria-hidden="true" style={{ color: argb(NAVY) }} />
    </IonInput>
  );
}
