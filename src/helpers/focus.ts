/**
 * The keyboard focus of form fields: a focus node is the input element of a field, once mounted.
 * The form fields, `FormService.fieldFocusChange` and the forms move the focus with these.
 */
import { useRef, type RefObject } from 'react';

/** A focus node: the input element of a field, once mounted. */
export type FocusNode = RefObject<HTMLIonInputElement | HTMLIonTextareaElement | null>;

/** A focus node for a field of the calling form. */
export function useFocusNode(): FocusNode {
  return useRef<HTMLIonInputElement | HTMLIonTextareaElement | null>(null);
}

function nativeInput(node: FocusNode): HTMLElement | null {
  return node.current?.querySelector('input, textarea') ?? null;
}

/** Whether the field of this node holds the keyboard focus. */
export function hasFocus(node: FocusNode): boolean {
  const el = node.current;
  return !!el && !!document.activeElement && el.contains(document.activeElement);
}

/** Gives the focus to the field of this node (nothing when it is not mounted). */
export function requestFocus(node: FocusNode): void {
  const el = node.current;
  if (!el) return;
  const input = nativeInput(node);
  if (input) input.focus();
  else void el.setFocus();
}

export function unfocus(node: FocusNode): void {
  nativeInput(node)?.blur();
}

/** Takes the focus away from the page (the keyboard closes). */
export function unfocusAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
