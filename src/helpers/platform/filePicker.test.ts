/*
 * Checks which picked files `pickImage` keeps, refuses or renames, without any platform picker.
 * Each case passes its own port as the second argument, so the default port is never asked for.
 * `picker` builds ports from chosen first bytes and sizes, and `refusal` turns a rejection into a
 * word that a table row can compare. The naming rules are then tried directly on `safeBaseName`.
 */
import { describe, expect, it } from 'vitest';
import { imageTypeOf, pickImage, PickerFailure, PickRefused, safeBaseName, type FilePickerPort } from './filePicker';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const MIB = 1_048_576;

/** A picker that gives one file of `size` bytes starting with `head`, whatever its declared type. */
function picker(name: string, head: number[], size = 64, declaredSize = size): FilePickerPort {
  const bytes = new Uint8Array(size);
  // The rest stays zero; `size` must be at least the head's length, or `set` throws.
  bytes.set(head);
  return {
    // Declared as text, so an image type in the result can only come from the bytes.
    pickImage: async () => ({ name, size: declaredSize, read: async () => new Blob([bytes], { type: 'text/plain' }) }),
    clearTemporaryFiles: async () => undefined,
  };
}

async function refusal(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    if (e instanceof PickRefused) return e.reason;
    if (e instanceof PickerFailure) return 'failure';
    // An unexpected error fails the test instead of passing for a refusal.
    throw e;
  }
  return 'kept';
}

describe('pickImage', () => {
  it('keeps a picture of exactly 1 MiB, declared as its real kind under a safe name', async () => {
    const picked = (await pickImage(MIB, picker('/storage/DCIM/IMG_0042.PNG', PNG, MIB)))!;
    expect([picked.name, picked.size, picked.type, picked.blob.type]).toEqual([
      'IMG_0042.png',
      MIB,
      'image/png',
      'image/png',
    ]);
  });

  // The understated file declares 10 bytes and passes the first size check; its blob of 1,048,577
  // bytes is caught after the read.
  it.each([
    ['one byte over 1 MiB', picker('a.png', PNG, MIB + 1), 'tooLarge'],
    ['a size the platform understated', picker('a.png', PNG, MIB + 1, 10), 'tooLarge'],
    ['a GIF', picker('a.gif', [0x47, 0x49, 0x46, 0x38]), 'notAnImage'],
    ['a PDF named as a picture', picker('a.png', [0x25, 0x50, 0x44, 0x46]), 'notAnImage'],
    [
      'a failing platform',
      { pickImage: () => Promise.reject(new Error('boom')), clearTemporaryFiles: async () => undefined },
      'failure',
    ],
  ])('refuses %s', async (_case, port, reason) => {
    expect(await refusal(pickImage(MIB, port))).toBe(reason);
  });

  it('gives nothing when the customer cancels', async () => {
    expect(
      await pickImage(MIB, { pickImage: async () => null, clearTemporaryFiles: async () => undefined }),
    ).toBeNull();
  });

  it('reads the kind from the bytes: a JPEG named .heic is a .jpg', async () => {
    const picked = (await pickImage(MIB, picker('IMG_7.heic', JPEG)))!;
    expect([picked.name, picked.type]).toEqual(['IMG_7.jpg', 'image/jpeg']);
    // Four bytes match the start of the PNG signature, but all eight are required.
    expect(imageTypeOf(new Uint8Array(PNG.slice(0, 4)))).toBeNull();
  });
});

describe('safeBaseName', () => {
  it.each([
    ['C:\\Users\\h\\facture mars.png', 'image/png', 'facture mars.png'],
    ['../../etc/passwd', 'image/png', 'passwd.png'],
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg'],
    ['rapport.final.PNG', 'image/png', 'rapport.final.png'],
    ['bad\u0000name\u001f.png', 'image/png', 'badname.png'],
    ['.png', 'image/png', 'justificatif.png'],
    ['', 'image/jpeg', 'justificatif.jpg'],
    ['Cafe\u0301.png', 'image/png', 'Café.png'],
  ] as const)('%j gives %j', (name, type, safe) => expect(safeBaseName(name, type)).toBe(safe));

  it('keeps at most 100 characters with the extension', () => {
    const name = safeBaseName('x'.repeat(300) + '.png', 'image/png');
    // The stem is cut to 100 - 3 - 1 = 96 characters, then ".png" brings it to 100.
    expect([name.length, name.endsWith('.png')]).toEqual([100, true]);
  });
});
