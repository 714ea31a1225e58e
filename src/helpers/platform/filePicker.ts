/**
 * Picking one picture to attach to a request. On phones the platform's photo picker gives the
 * picture (iOS hands HEIC photos over as JPEG); in the browser a file input does, and each pick
 * is recorded (`window.__velmoraPicks`) for tests.
 *
 * A picked file is checked before it is kept: its size, and its real kind read from its first
 * bytes (never from its name or from what the platform says); its name is reduced to a safe
 * base name. Nothing of the picked file's path reaches a request.
 */
import { Capacitor } from '@capacitor/core';
import { pickWithFileInput, type RawPick } from './fileInput';
import { platformPort } from './platform';

export type { RawPick } from './fileInput';

export interface FilePickerPort {
  /** Opens the picker on pictures, one file; null when the customer cancels. Throws when the platform fails. */
  pickImage(): Promise<RawPick | null>;
  /** Deletes the copies the picker made of the files it gave. */
  clearTemporaryFiles(): Promise<void>;
}

/** The kinds of picture a request can carry. */
export type ImageType = 'image/png' | 'image/jpeg';

export interface PickedImage {
  /** A safe base name, ending in the extension of its real kind. */
  name: string;
  size: number;
  type: ImageType;
  /** The bytes, declared as their real kind. */
  blob: Blob;
}

/** Why a picked file is not kept. */
export type PickRefusal = 'tooLarge' | 'notAnImage';

export class PickRefused extends Error {
  constructor(readonly reason: PickRefusal) {
    super(reason);
    this.name = 'PickRefused';
  }
}

/** The platform's picker failed (not a cancel, not a refusal). */
export class PickerFailure extends Error {
  constructor(readonly cause?: unknown) {
    super('picker failure');
    this.name = 'PickerFailure';
  }
}

export interface PickRecord {
  name: string;
  size: number;
  outcome: 'kept' | PickRefusal | 'cancelled';
}

export const pickJournal: PickRecord[] = [];

if (typeof window !== 'undefined') {
  (window as unknown as { __velmoraPicks: PickRecord[] }).__velmoraPicks = pickJournal;
}

/** The kind of picture that `head` (the first bytes of a file) starts, or null for anything else. */
export function imageTypeOf(head: Uint8Array): ImageType | null {
  const starts = (sig: number[]) => head.length >= sig.length && sig.every((b, i) => head[i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  return null;
}

const EXTENSIONS: Record<ImageType, string> = { 'image/png': 'png', 'image/jpeg': 'jpg' };
const MAX_NAME = 100;

/**
 * The last part of a picked file's name (whatever the separators), without control characters,
 * in NFC, at most 100 characters, its extension replaced by the one of its real kind. An empty
 * name becomes "justificatif" with that extension.
 */
export function safeBaseName(picked: string, type: ImageType): string {
  const last = (picked.split(/[\\/]/).pop() ?? '').normalize('NFC');
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  let stem = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  let given = '';
  const m = /^(.*)\.([A-Za-z0-9]{1,5})$/.exec(stem);
  if (m) {
    stem = m[1];
    given = m[2].toLowerCase();
  }
  stem = stem.replace(/^\.+/, '').trim();
  const ext = type === 'image/jpeg' && given === 'jpeg' ? 'jpeg' : EXTENSIONS[type];
  if (stem === '') stem = 'justificatif';
  return stem.slice(0, MAX_NAME - ext.length - 1) + '.' + ext;
}

/**
 * Opens the picker on pictures and gives the picked one, checked: none when the customer
 * cancels; `PickRefused` for a file above `maxBytes` or that is no PNG or JPEG picture;
 * `PickerFailure` when the platform fails.
 */
export async function pickImage(maxBytes: number, port: FilePickerPort = filePicker()): Promise<PickedImage | null> {
  const raw = await port.pickImage().catch((e: unknown) => Promise.reject(new PickerFailure(e)));
  if (raw === null) {
    pickJournal.push({ name: '', size: 0, outcome: 'cancelled' });
    return null;
  }
  if (raw.size > maxBytes) return refuse(raw, 'tooLarge');
  const blob = await raw.read().catch((e: unknown) => Promise.reject(new PickerFailure(e)));
  if (blob.size > maxBytes) return refuse(raw, 'tooLarge');
  const type = imageTypeOf(new Uint8Array(await blob.slice(0, 8).arrayBuffer()));
  if (type === null) return refuse(raw, 'notAnImage');
  const name = safeBaseName(raw.name, type);
  pickJournal.push({ name, size: blob.size, outcome: 'kept' });
  return { name, size: blob.size, type, blob: new Blob([blob], { type }) };
}

function refuse(raw: RawPick, reason: PickRefusal): never {
  pickJournal.push({ name: raw.name, size: raw.size, outcome: reason });
  throw new PickRefused(reason);
}

// --- the platforms' pickers ----------------------------------------------------------------------

function nativePicker(): FilePickerPort {
  const copies: string[] = [];
  return {
    async pickImage() {
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      let files;
      try {
        ({ files } = await FilePicker.pickImages({ limit: 1, readData: false, skipTranscoding: false }));
      } catch (e) {
        if (/cancel/i.test(String((e as Error)?.message ?? e))) return null;
        throw e;
      }
      const file = files[0];
      if (!file?.path) return null;
      const path = file.path;
      copies.push(path);
      return {
        name: file.name,
        size: file.size,
        read: async () => (await fetch(Capacitor.convertFileSrc(path))).blob(),
      };
    },
    async clearTemporaryFiles() {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      // Only the picker's own copies, which lie in the application's cache, are deleted, never
      // a file of the photo library.
      const cache = (await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri.replace(/\/?$/, '/');
      const temp = (await Filesystem.getUri({ path: '', directory: Directory.Temporary }).catch(() => null))?.uri;
      const roots = [cache, ...(temp ? [temp.replace(/\/?$/, '/')] : [])];
      const toDelete = copies.splice(0).filter((p) => roots.some((r) => p.startsWith(r)));
      await Promise.all(toDelete.map((path) => Filesystem.deleteFile({ path }).catch(() => undefined)));
    },
  };
}

const webPicker: FilePickerPort = {
  pickImage() {
    return pickWithFileInput('image/*');
  },
  async clearTemporaryFiles() {
    // The browser keeps no copy of a picked file.
  },
};

const port = platformPort<FilePickerPort>(nativePicker, () => webPicker);

export function filePicker(): FilePickerPort {
  return port.get();
}

/** Replaces the picker (tests); null restores the platform's. */
export function setFilePicker(p: FilePickerPort | null): void {
  port.set(p);
}
