/**
 * A validated choice among texts. A choice is kept by the field and reported on the bus with
 * `DropDownSelectedItemUpdateEvent` (the chosen text and the very `items` list passed in, which
 * hosts with several drop-downs compare by identity), and to `onChanged` when given.
 *
 * The host validates through the ref: `validate()` scrolls the field into view and answers the
 * validation message while nothing is chosen, null once a choice is made.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { IonSelect, IonSelectOption } from '../ionic/ionSelect';
import { DropDownSelectedItemUpdateEvent } from '../../eventListeners/dropDownSelectedItemUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import './customDropdownButtonFormField.css';
import { useMountedRef } from '../useMountedRef';

export interface DropdownFieldHandle {
  /** Scrolls the field into view; the validation message while nothing is chosen, else null. */
  validate(): string | null;
  readonly selectedItem: string | null;
}

/** The drop-down's rule: valid once something is chosen. */
export function validateDropdown(selected: string | null | undefined, validationMessage: string): string | null {
  return selected == null ? validationMessage : null;
}

export interface CustomDropdownButtonFormFieldProps {
  label: string;
  validationMessage: string;
  items: readonly string[];
  /** The choice shown when the field is created; a later change is not taken over. */
  initialValue?: string | null;
  onChanged?: (selected: string) => void;
  ref?: Ref<DropdownFieldHandle>;
}

export function CustomDropdownButtonFormField({
  label,
  validationMessage,
  items,
  initialValue,
  onChanged,
  ref,
}: CustomDropdownButtonFormFieldProps) {
  const [selected, setSelected] = useState<string | null>(() => initialValue ?? null);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLIonSelectElement | null>(null);
  const mountedRef = useMountedRef();
  const selectedRef = useRef(selected);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        field.current?.scrollIntoView?.({ block: 'nearest' });
        const result = validateDropdown(selectedRef.current, validationMessage);
        setError(result);
        return result;
      },
      get selectedItem() {
        return selectedRef.current;
      },
    }),
    [validationMessage],
  );

  const choose = (value: unknown) => {
    if (!mountedRef.current || typeof value !== 'string') return;
    selectedRef.current = value;
    setSelected(value);
    setError(null);
    MyEventBus.fire(new DropDownSelectedItemUpdateEvent(value, items));
    onChanged?.(value);
  };

  return (
    <div className="custom-dropdown" style={{ padding: 5 }}>
      <IonSelect
        ref={field}
        className={`custom-dropdown__select${error ? ' ion-invalid ion-touched' : ''}`}
        label={label}
        labelPlacement="floating"
        interface="popover"
        value={selected}
        errorText={error ?? undefined}
        okText="Valider"
        cancelText="Annuler"
        onIonChange={(e) => choose(e.detail.value)}
      >
        {items.map((item, i) => (
          <IonSelectOption key={`${i}:${item}`} value={item}>
            {item}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
