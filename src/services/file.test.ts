/*
 * Drives `FileService` downloads from the request to the opened document, then checks the helpers
 * that name files and match bytes to a name. The loader spy, the message presenter, the bus
 * listener and the recording store all append to one `steps` array, so a single comparison proves
 * their order relative to each other. A test signs in, sets its store and scripts a faulty answer
 * if it needs one, and only then starts the download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllowWriteFileStateEvent } from '../eventListeners/allowWriteFileStateEvent';
import { MyEventBus } from '../eventListeners/myEventBus';
import { setupStandIn } from '../testing/standIn';
import { DialogService } from './dialog';
import { billFileName, bytesMatchName, detailedBillFileName, FileService } from './file';
import { setFileStore, type FileStorePort } from './fileStore';
import { ScaffoldKey, setSnackBarPresenter, snackBarJournal } from './snackBar';

const s = setupStandIn();

/** What the download did, in order: loader shown/closed, files written and opened, messages. */
let steps: string[];

// `steps` gets a new array for each test, and the fakes read the variable when they run, so they
// append to the current one. The journal is an imported binding that can't be reassigned, so it is
// emptied in place.
beforeEach(() => {
  steps = [];
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async (t) => void steps.push(`message ${t}`), hide: async () => undefined });
  // Spying on the prototype reaches the `DialogService` instance that the download uses, which the
  // test never holds.
  vi.spyOn(DialogService.prototype, 'showRegular').mockImplementation(() => {
    steps.push('loader');
    return { close: async () => void steps.push('loader closed') };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setFileStore(null);
  setSnackBarPresenter(null);
});

function recordingStore(failWrite = false): FileStorePort & { written: Map<string, Uint8Array> } {
  const written = new Map<string, Uint8Array>();
  return {
    written,
    localPath: async () => '/docs',
    async write(name, bytes) {
      // Throws before anything is recorded, so a failed write appears neither in `written` nor in
      // `steps`.
      if (failWrite) throw new Error('disk full');
      written.set(name, bytes);
      steps.push(`write ${name}`);
      return { path: `/docs/${name}`, name };
    },
    async open(file) {
      steps.push(`open ${file.name}`);
    },
  };
}

async function download(granted: boolean, options: { billId?: number | null; hashSepa?: string | null }) {
  const f = new FileService();
  f.downloadFile(null, granted, new ScaffoldKey(), options);
  // `downloadFile` hands back nothing to wait for here; the running work is held in `downloading`.
  // Without this wait the assertions would read `steps` too early.
  await f.downloading;
  return f;
}

describe('downloading a file', () => {
  it('writes a bill as facture_<id>.pdf and opens it, twice over the same file', async () => {
    await s.signIn();
    const store = recordingStore();
    setFileStore(store);
    await download(true, { billId: 9014 });
    await download(true, { billId: 9014 });
    expect(steps).toEqual([
      'loader',
      'write facture_9014.pdf',
      'loader closed',
      'open facture_9014.pdf',
      'loader',
      'write facture_9014.pdf',
      'loader closed',
      'open facture_9014.pdf',
    ]);
    expect(new TextDecoder().decode(store.written.get('facture_9014.pdf')!.slice(0, 5))).toBe('%PDF-');
    // Two requests show that the second download asks the server again instead of reopening the
    // file already written.
    expect((await s.requests({ path: '/files/api/file/download/billingId/9014' })).length).toBe(2);
  });

  it('writes the SEPA mandate from its request body, telling the screens that writing is allowed first', async () => {
    await s.signIn();
    setFileStore(recordingStore());
    const events: boolean[] = [];
    const stop = MyEventBus.listen(AllowWriteFileStateEvent, (e) => {
      events.push(e.granted);
      // Recorded in `steps` too, which places the event between the loader and the write; `events`
      // alone would not show that.
      steps.push('allowed');
    });
    const body = JSON.stringify({ extra: 'RUM-42', fileTypeSlug: 'sepa_mandate' });
    await download(false, { hashSepa: body });
    // Stops listening before the assertions, so a failing one doesn't leave the listener on the
    // bus for later tests.
    stop();
    expect(events).toEqual([true]);
    expect(steps).toEqual(['loader', 'allowed', 'write manda_sepa.pdf', 'loader closed', 'open manda_sepa.pdf']);
    expect((await s.requests({ method: 'POST', path: '/files/api/file/download' }))[0].body).toEqual({
      extra: 'RUM-42',
      fileTypeSlug: 'sepa_mandate',
    });
  });

  it.each([
    [
      'a server error code',
      { status: 400, body: { error_message: 'error_download_bill' } },
      'Un problème de téléchargement de la facture est survenu.',
    ],
    ['a lost connection', { drop: true }, "Vous n'êtes pas connecté à internet"],
    ['an answer cut short', { cut: true, body: 'x'.repeat(64) }, 'Connexion perdu pendant la réception des données'],
  ])('closes the loader and shows the message on %s', async (_name, fault, text) => {
    await s.signIn();
    setFileStore(recordingStore());
    await s.script({ method: 'GET', path: '/files/api/file/download/billingId/9014', ...fault });
    await download(true, { billId: 9014 });
    // No write or open step may appear, and the loader closes before the message shows.
    expect(steps).toEqual(['loader', 'loader closed', `message ${text}`]);
  });

  it('closes the loader and says so when the file cannot be written', async () => {
    await s.signIn();
    setFileStore(recordingStore(true));
    await download(true, { billId: 9014 });
    expect(steps).toEqual(['loader', 'loader closed', 'message Une erreur est survenue']);
  });

  it('saves no answer that is not a PDF as the bill', async () => {
    await s.signIn();
    const store = recordingStore();
    setFileStore(store);
    await s.script({ method: 'GET', path: '/files/api/file/download/billingId/9014', body: { status: 'ok' } });
    await download(true, { billId: 9014 });
    expect(steps).toEqual(['loader', 'loader closed', 'message Une erreur est survenue']);
    expect(store.written.size).toBe(0);
  });
});

describe('bytesMatchName', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
  // "%PD" is refused because it ends before the signature does, while a .txt name accepts any
  // content.
  it.each([
    ['%PDF-1.4 ...', 'facture_1.pdf', true],
    ['{"error_message":"x"}', 'facture_1.pdf', false],
    ['PK\x03\x04....', 'facture_détaillée_1.xlsx', true],
    ['%PDF-1.4', 'facture_détaillée_1.xlsx', false],
    ['%PD', 'facture_1.pdf', false],
    ['anything', 'notes.txt', true],
  ])('%s as %s: %s', (content, name, ok) => expect(bytesMatchName(bytes(content), name)).toBe(ok));
});

describe('file names', () => {
  it.each([
    [() => billFileName(42), 'facture_42.pdf'],
    [() => billFileName(''), 'manda_sepa.pdf'],
    [() => detailedBillFileName(42, 'xlsx'), 'facture_détaillée_42.xlsx'],
  ])('%#: %s', (make, name) => {
    expect(make()).toBe(name);
  });

  it.each([
    ['../42', 'pdf'],
    ['42/..', 'pdf'],
    ['42', 'p/df'],
    ['42', '../x'],
    ['42', ''],
  ])('refuses the id %s with the extension %s, which would leave the documents directory', (id, ext) => {
    expect(() => detailedBillFileName(id, ext)).toThrow();
    // `billFileName` takes no extension, so only the rows whose id is at fault apply; with "42"
    // and "p/df" it would receive a valid id and not throw.
    if (ext === 'pdf') expect(() => billFileName(id)).toThrow();
  });
});
