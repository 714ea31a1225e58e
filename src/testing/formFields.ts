/** Component-test helpers for the forms: find a field by its label, type into it, read its message. */
import { act, waitFor } from '@testing-library/react';

type IonField = HTMLElement & { label?: string; errorText?: string; value?: string | null };

function find(label: string): IonField | null {
  return ([...document.querySelectorAll('ion-input')] as IonField[]).find((el) => el.label === label) ?? null;
}

/** The `ion-input` of a field, once its native input is there. */
export function fieldOf(label: string): Promise<IonField> {
  return waitFor(() => {
    const el = find(label);
    if (!el?.querySelector('input')) throw new Error(`no field "${label}"`);
    return el;
  });
}

/** Replaces the text of the field labelled `label`, as typing would. */
export async function typeInto(label: string, value: string): Promise<void> {
  const host = await fieldOf(label);
  act(() => {
    host.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}

/** The message shown under the field labelled `label`, if any. */
export function errorOf(label: string): string | null {
  return find(label)?.errorText ?? null;
}

/** The text of the field labelled `label`. */
export function valueOf(label: string): string | null {
  return find(label)?.value ?? null;
}
