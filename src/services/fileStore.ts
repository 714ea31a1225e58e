/**
 * Where downloaded files go. On phones: the application's own documents directory (no storage
 * permission is needed there), then the system viewer. In the browser: the file is handed to the
 * browser as a download under its name, and recorded (`window.__velmoraFiles`) for tests.
 */
import { platformPort } from '../helpers/platform/platform';

export interface StoredFile {
  /** Where the file was written (a path or an address the viewer can open). */
  path: string;
  name: string;
}

export interface FileStorePort {
  /** The documents directory. */
  localPath(): Promise<string>;
  /** Writes `bytes` under `name` in the documents directory, replacing any file of that name. */
  write(name: string, bytes: Uint8Array): Promise<StoredFile>;
  /** Opens a written file with the system viewer. */
  open(file: StoredFile): Promise<void>;
}

export interface FileRecord {
  name: string;
  size: number;
  type: string;
  opened: boolean;
}

export const fileJournal: FileRecord[] = [];

if (typeof window !== 'undefined') {
  (window as unknown as { __velmoraFiles: FileRecord[] }).__velmoraFiles = fileJournal;
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  csv: 'text/csv',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export function mediaTypeOfName(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MEDIA_TYPES[ext] ?? 'application/octet-stream';
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(s);
}

const nativeStore: FileStorePort = {
  async localPath() {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.getUri({ path: '', directory: Directory.Documents })).uri;
  },
  async write(name, bytes) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Documents, recursive: true });
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Documents });
    return { path: uri, name };
  },
  async open(file) {
    const { FileViewer } = await import('@capacitor/file-viewer');
    await FileViewer.openDocumentFromLocalPath({ path: file.path });
  },
};

/** Files written in this page, by name (a new write replaces the old one). */
const webFiles = new Map<string, Blob>();

const webStore: FileStorePort = {
  async localPath() {
    return 'documents';
  },
  async write(name, bytes) {
    const type = mediaTypeOfName(name);
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    webFiles.set(name, new Blob([copy], { type }));
    fileJournal.push({ name, size: bytes.byteLength, type, opened: false });
    return { path: `documents/${name}`, name };
  },
  async open(file) {
    const blob = webFiles.get(file.name);
    if (!blob) throw new Error(`no file ${file.name}`);
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    for (let i = fileJournal.length - 1; i >= 0; i--) {
      if (fileJournal[i].name === file.name) {
        fileJournal[i].opened = true;
        break;
      }
    }
  },
};

const port = platformPort<FileStorePort>(
  () => nativeStore,
  () => webStore,
);

export function fileStore(): FileStorePort {
  return port.get();
}

/** Replaces the store (tests); null restores the platform's. */
export function setFileStore(p: FileStorePort | null): void {
  port.set(p);
}
