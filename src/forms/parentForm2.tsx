import { FormFrame } from './formFrame';

export interface FormParent2Props {
  title?: string | null;
}

/** The frame of the bill contest: hosts the form of its route arguments; its body does not scroll. */
export function FormParent2({ title }: FormParent2Props) {
  return <FormFrame title={title} variant="fixed" />;
}
