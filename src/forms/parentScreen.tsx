import type { ReactElement } from 'react';
import { FormFrame } from './formFrame';

export interface FormParentProps {
  /** The hosted view when the frame is not opened with route arguments. */
  form?: ReactElement | null;
  title?: string | null;
}

/** The frame that hosts a form (or a sign-in page) under its title; its body scrolls. */
export function FormParent({ form, title }: FormParentProps) {
  return <FormFrame form={form} title={title} variant="scroll" />;
}
