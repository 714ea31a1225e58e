/*
 * Tests the file picker without a real chooser: a helper starts the pick, then each test fires on
 * the hidden input the event a browser would send. Every outcome must also remove the input from
 * the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickWithFileInput } from './fileInput';

afterEach(() => vi.restoreAllMocks());

/** Starts a pick and gives the input it opened (jsdom opens no chooser). */
function startPick(accept: string) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const picked = pickWithFileInput(accept);
  // The input is already there, since a promise's executor runs synchronously. The query takes the
  // first match, so it relies on earlier picks having removed theirs.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  return { picked, input };
}

describe('pickWithFileInput', () => {
  it('gives the chosen file, from a hidden input of the asked kinds that then goes', async () => {
    const { picked, input } = startPick('application/pdf,.pdf');
    expect(input.accept).toBe('application/pdf,.pdf');
    expect(input.hidden).toBe(true);
    const file = new File(['%PDF-1.4'], 'facture.pdf', { type: 'application/pdf' });
    // `files` accepts no plain array by assignment, so an own property hides the prototype's
    // accessor.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const pick = await picked;
    expect(pick).toMatchObject({ name: 'facture.pdf', size: file.size });
    expect(await pick!.read()).toBe(file);
    expect(input.isConnected).toBe(false);
  });

  it.each([
    ['a cancelled chooser', 'cancel'],
    ['a change without a file', 'change'],
  ])('gives null for %s', async (_case, event) => {
    const { picked, input } = startPick('image/*');
    input.dispatchEvent(new Event(event));
    expect(await picked).toBeNull();
    expect(input.isConnected).toBe(false);
  });
});
