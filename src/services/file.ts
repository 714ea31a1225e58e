/**
 * Downloads a PDF (a bill or the SEPA mandate), writes it into the application's documents
 * directory and opens it with the system viewer. The loader shown meanwhile always closes, and
 * every failure ends with a message.
 */
import { AllowWriteFileStateEvent } from '../eventListeners/allowWriteFileStateEvent';
import { MyEventBus } from '../eventListeners/myEventBus';
import { recordError } from '../helpers/firebase/crashlytics';
import { Api } from '../utils/api';
import { GENERIC_ERROR } from '../helpers/const/errorMessage';
import { messageOf } from '../utils/userMessage';
import { BillService } from './bill';
import { DialogService, type LoaderHandle } from './dialog';
import { fileStore, type StoredFile } from './fileStore';
import { ScaffoldKey, SnackBarService } from './snackBar';

export const FILE_ERROR = GENERIC_ERROR;

/** File names of the documents directory. */
export function sepaFileName(): string {
  return 'manda_sepa.pdf';
}

const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/** "facture_" + id + ".pdf", or the SEPA mandate's name for the id "". */
export function billFileName(id: string | number): string {
  const text = String(id);
  if (text === '') return sepaFileName();
  if (!SAFE_ID.test(text)) throw new Error('unsafe file id');
  return `facture_${text}.pdf`;
}

/** "facture_détaillée_" + id + "." + extension. */
export function detailedBillFileName(id: string | number, extension: string): string {
  const text = String(id);
  if (!SAFE_ID.test(text) || !SAFE_EXTENSION.test(extension)) throw new Error('unsafe file name');
  return `facture_détaillée_${text}.${extension}`.normalize('NFC');
}

/** The first bytes of each kind of file written here: a PDF, or an xlsx (a zip archive). */
const SIGNATURES: Record<string, readonly number[]> = {
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
  xlsx: [0x50, 0x4b, 0x03, 0x04],
};

/**
 * Whether `bytes` are a file of the kind its name says (only kinds with a known signature are
 * checked): an error page or a JSON answer is never saved as a PDF or a spreadsheet.
 */
export function bytesMatchName(bytes: Uint8Array, name: string): boolean {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const signature = Object.hasOwn(SIGNATURES, ext) ? SIGNATURES[ext] : null;
  return signature === null || (bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b));
}

export interface DownloadOptions {
  billId?: number | string | null;
  hashSepa?: string | null;
}

export class FileService {
  context: unknown = null;
  scaffoldKey: ScaffoldKey = new ScaffoldKey();
  billId: number | string | null = null;
  hashSepa: string | null = null;
  fileName = '';
  readonly dialogService = new DialogService();
  readonly snackBarService = new SnackBarService();
  private loader: LoaderHandle | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly apiOverride?: Api) {}

  get api(): Api {
    return this.apiOverride ?? Api.instance;
  }

  /**
   * Starts a download; returns at once. `granted` tells that writing is known to be allowed
   * (callers keep it from `AllowWriteFileStateEvent`). Completes `downloading` when done.
   */
  downloadFile(
    context: unknown,
    granted: boolean,
    scaffoldKey: ScaffoldKey | null | undefined,
    { billId = null, hashSepa = null }: DownloadOptions = {},
  ): void {
    if (this.running) return;
    this.context = context;
    if (scaffoldKey) this.scaffoldKey = scaffoldKey;
    this.billId = billId;
    this.hashSepa = hashSepa;
    this.running = (granted ? this.startDownload() : this.requestWritePermission(billId)).finally(() => {
      this.running = null;
    });
  }

  /** The download under way, if any (resolves once it has ended, whatever its outcome). */
  get downloading(): Promise<void> | null {
    return this.running;
  }

  /**
   * Writing needs no permission: the files go to the application's own documents directory.
   * The callers are told it is granted, then the download starts.
   */
  async requestWritePermission(billId: number | string | null): Promise<void> {
    this.billId = billId;
    MyEventBus.fire(new AllowWriteFileStateEvent(true));
    await this.startDownload();
  }

  private async startDownload(): Promise<void> {
    this.loader = this.dialogService.showRegular(this.context);
    if (this.billId === null || this.billId === undefined) await this.downloadWithBody(this.hashSepa);
    else await this.downloadBill();
  }

  private closeLoader(): Promise<void> {
    const l = this.loader;
    this.loader = null;
    return l ? l.close() : Promise.resolve();
  }

  /** A failed download shows the client's own French text (an answer cut short included). */
  private async fail(err: unknown): Promise<void> {
    await this.closeLoader();
    this.snackBarService.displayMessage(messageOf(err), this.scaffoldKey, this.context);
  }

  async downloadBill(): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await new BillService(this.api).downloadBill(Number(this.billId));
    } catch (e) {
      await this.fail(e);
      return;
    }
    await this.writeToFile(bytes, String(this.billId));
  }

  async downloadWithBody(hashSepa: string | null): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = (await this.api.request('postExternalDownloadFile', 'api/file/download', true, {
        body: hashSepa ?? '',
      })) as Uint8Array;
    } catch (e) {
      await this.fail(e);
      return;
    }
    await this.writeToFile(bytes, '');
  }

  /** Writes the bytes as "facture_<id>.pdf" (the SEPA mandate for ""), closes the loader, opens it. */
  async writeToFile(bytes: Uint8Array, id: string): Promise<void> {
    let file: StoredFile;
    try {
      this.fileName = billFileName(id);
      if (!bytesMatchName(bytes, this.fileName)) throw new Error(`not a file of ${this.fileName}`);
      file = await fileStore().write(this.fileName, bytes);
    } catch (e) {
      recordError(e);
      await this.closeLoader();
      this.snackBarService.displayMessage(FILE_ERROR, this.scaffoldKey, this.context);
      return;
    }
    await this.closeLoader();
    await this.open(file);
  }

  /** Writes a detailed bill as "facture_détaillée_<id>.<extension>" and opens it (no loader). */
  async writeToFileDetailed(bytes: Uint8Array, id: string | number, extension: string): Promise<void> {
    let file: StoredFile;
    try {
      this.fileName = detailedBillFileName(id, extension);
      if (!bytesMatchName(bytes, this.fileName)) throw new Error(`not a file of ${this.fileName}`);
      file = await fileStore().write(this.fileName, bytes);
    } catch (e) {
      recordError(e);
      this.snackBarService.displayMessage(FILE_ERROR, this.scaffoldKey, this.context);
      return;
    }
    await this.open(file);
  }

  private async open(file: StoredFile): Promise<void> {
    try {
      await fileStore().open(file);
    } catch (e) {
      recordError(e);
      this.snackBarService.displayMessage(FILE_ERROR, this.scaffoldKey, this.context);
    }
  }

  /** The documents directory. */
  get localPath(): Promise<string> {
    return fileStore().localPath();
  }

  /** The documents directory and the current file name. */
  get localFile(): Promise<string> {
    return this.localPath.then((dir) => `${dir.replace(/\/$/, '')}/${this.fileName}`);
  }
}
