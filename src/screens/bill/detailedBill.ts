/**
 * The detailed bill (the statement of communications) of one bill, as PDF or spreadsheet: the
 * choice of format, the download under the loader, and, when the server has no such file, the
 * request to receive it by e-mail. The carousel rows and the last-bill card share it.
 */
import { BillService } from '../../services/bill';
import { DialogService } from '../../services/dialog';
import { FileService } from '../../services/file';
import type { ScaffoldKey } from '../../services/snackBar';
import { GENERIC_ERROR } from '../../helpers/const/errorMessage';
import { missionMessage } from '../../services/procedure';
import { messageOf } from '../../utils/userMessage';

export type DetailedExtension = 'pdf' | 'xlsx';

export const DetailedTexts = {
  title: 'Facture détaillée',
  content: 'Télécharger le détail des communications :',
  pdf: '.pdf',
  xlsx: '.xlsx',
  byMail: 'Vous allez recevoir votre facture par e-mail',
  /** The API client's text for a file the server does not have. */
  notFound: 'Le fichier est introuvable',
} as const;

/** ".pdf" closes the choice with false, ".xlsx" with true. */
export function extensionOf(choice: boolean): DetailedExtension {
  return choice ? 'xlsx' : 'pdf';
}

/** Body of the e-mail request: the version is the extension cut to three letters ("pdf", "xls"). */
export function billDetailsMissionBody(billId: number, extension: DetailedExtension): string {
  return JSON.stringify({
    externalId: String(billId),
    version: extension.length === 3 ? extension : extension.slice(0, -1),
    step: 1,
    group: 'ec_mobile',
  });
}

/** Sends an account mission: POST "api/customer/mission/<code>" with its body; gives the decoded answer. */
export type MissionSender = (body: string, code: string) => Promise<unknown>;

export interface DetailedBillDeps {
  billService?: BillService;
  fileService?: FileService;
  dialogService?: DialogService;
  sendMission: MissionSender;
  /** Shows a message on the host page. */
  show: (text: string) => void;
  scaffoldKey?: ScaffoldKey | null;
}

/**
 * One detailed-bill download at a time per host view. `start` asks for the format and runs the
 * download; a press while one runs does nothing.
 */
export class DetailedBillRequest {
  private running = false;
  private readonly billService: BillService;
  private readonly fileService: FileService;
  private readonly dialogService: DialogService;

  constructor(private readonly deps: DetailedBillDeps) {
    this.billService = deps.billService ?? new BillService();
    this.fileService = deps.fileService ?? new FileService();
    this.dialogService = deps.dialogService ?? new DialogService();
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Asks ".pdf" or ".xlsx", then downloads; closing the choice otherwise does nothing. */
  async start(billId: number): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      let extension: DetailedExtension | null = null;
      await this.dialogService.showCupertino(
        null,
        DetailedTexts.title,
        DetailedTexts.content,
        this.dialogService.buttons(null, DetailedTexts.pdf, DetailedTexts.xlsx),
        {
          falseCallback: () => (extension = 'pdf'),
          trueCallback: () => (extension = 'xlsx'),
        },
      );
      if (extension !== null) await this.submit(billId, extension);
    } finally {
      this.running = false;
    }
  }

  /**
   * Downloads the detailed bill in `extension` under the loader and opens it. A file the server
   * does not have is asked for by e-mail; every other failure, a failed write included, closes
   * the loader and says so.
   */
  async submit(billId: number, extension: DetailedExtension): Promise<void> {
    const loader = this.dialogService.showRegular();
    try {
      let bytes: Uint8Array;
      try {
        bytes = await this.billService.downloadDetailed(BillService.detailedBillBody(billId, extension));
      } catch (e) {
        const text = messageOf(e);
        if (text === DetailedTexts.notFound) await this.askByMail(billId, extension);
        else this.deps.show(text);
        return;
      }
      this.fileService.scaffoldKey = this.deps.scaffoldKey ?? this.fileService.scaffoldKey;
      await this.fileService.writeToFileDetailed(bytes, billId, extension);
    } finally {
      await loader.close();
    }
  }

  private async askByMail(billId: number, extension: DetailedExtension): Promise<void> {
    try {
      const answer = await this.deps.sendMission(billDetailsMissionBody(billId, extension), 'bill_details');
      // A mission succeeded when its answer's "message" is "OK".
      this.deps.show(missionMessage(answer) === 'OK' ? DetailedTexts.byMail : GENERIC_ERROR);
    } catch (e) {
      this.deps.show(messageOf(e));
    }
  }
}
