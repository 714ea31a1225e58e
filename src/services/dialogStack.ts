/**
 * The dialogs on screen, newest last, so that "going back" closes the dialog shown over a page
 * before the page itself. The loader is not among them: it is closed only through its own handle.
 */
export interface OpenDialog {
  dismiss(result?: unknown): void;
}

const open: OpenDialog[] = [];

export function pushDialog(d: OpenDialog): () => void {
  open.push(d);
  return () => {
    const i = open.indexOf(d);
    if (i >= 0) open.splice(i, 1);
  };
}

/** Closes the newest dialog with `result`; false when no dialog is open. */
export function closeTopDialog(result?: unknown): boolean {
  const d = open.pop();
  if (!d) return false;
  d.dismiss(result);
  return true;
}

export function openDialogCount(): number {
  return open.length;
}
