/** The browser's way of picking one file: a hidden file input, opened at once. */

/** What a picker gives: the file's name, its size, and its bytes on demand. */
export interface RawPick {
  name: string;
  size: number;
  read(): Promise<Blob>;
}

/** Opens the browser's file chooser on `accept` (an input's accept list); null when cancelled. */
export function pickWithFileInput(accept: string): Promise<RawPick | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file ? { name: file.name, size: file.size, read: async () => file } : null);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
