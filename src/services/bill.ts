/**
 * Bills: the list, the out-of-plan communications of a bill, the contest attachment upload and
 * the bill files. Holds only the API client; failures reach the caller unchanged.
 */
import { Bill } from '../models/bill';
import { jsonList } from '../models/modelReadError';
import { OverageConso } from '../models/overageConso';
import { ResponseData } from '../models/responseData';
import { Api, joinPath, mediaTypeOf } from '../utils/api';

/** Page size of the out-of-plan communications. */
export const DETAILS_PAGE_SIZE = 5;
/** The bills page shows the twelve most recent bills. */
export const BILLS_SHOWN = 12;
/** The largest contest attachment the server takes, in bytes. */
export const CONTEST_FILE_MAX_BYTES = 1_048_576;

/** What the document upload answers on success. */
export interface UploadAnswer {
  message: string;
  fileId?: number;
  [key: string]: unknown;
}

export class BillService {
  constructor(private readonly api: Api = Api.instance) {}

  /** The first twelve bills of the answer at most, newest first as the server sends them. */
  async getBills(): Promise<Bill[]> {
    const json = await this.api.request('get', 'api/bills', true);
    return jsonList('Bill', json)
      .slice(0, BILLS_SHOWN)
      .map((item) => Bill.map(item));
  }

  /** One page (from 1) of the out-of-plan communications asked by `body` (see `detailsBody`). */
  async getDetailed(body: string, page: number): Promise<ResponseData<OverageConso>> {
    const json = await this.api.request('post', joinPath('api/bill/gsm/details', page, DETAILS_PAGE_SIZE), true, {
      body,
    });
    return ResponseData.mapPage(json, 'OverageConso', OverageConso.map);
  }

  /** Uploads the contest attachment (see `contestForm`); the answer holds its "fileId". */
  async contestBillFile(form: FormData): Promise<UploadAnswer> {
    return (await this.api.request('postFileForm', 'api/file', true, { body: form })) as UploadAnswer;
  }

  /** The PDF of a bill. */
  async downloadBill(billingId: number): Promise<Uint8Array> {
    return (await this.api.request(
      'getEternalDownloadFile',
      joinPath('api/file/download/billingId', billingId),
      true,
    )) as Uint8Array;
  }

  /** A file of the file API asked by `body`: a detailed bill or the SEPA mandate. */
  async downloadDetailed(body: string): Promise<Uint8Array> {
    return (await this.api.request('postExternalDownloadFile', 'api/file/download', true, { body })) as Uint8Array;
  }

  /** Body of `getDetailed`: the line, the bill's month (yyyyMM, from `Bill.month`), the filter. */
  static detailsBody(phoneNumber: string | null, billMonth: string, filter: string | null): string {
    return JSON.stringify({
      phoneNumber: phoneNumber ?? null,
      period: billMonth.slice(0, 6),
      group: 'ec',
      filter: filter ?? null,
    });
  }

  /** Body of `downloadDetailed` for a detailed bill. */
  static detailedBillBody(billingId: number, extension: 'pdf' | 'xlsx'): string {
    return JSON.stringify({ billingId, extension, fileTypeSlug: 'detailed_bill' });
  }

  /** Body of `downloadDetailed` for the current SEPA mandate. */
  static sepaMandateBody(hashSepa: string | null | undefined): string {
    return JSON.stringify({ extra: hashSepa ?? null, fileTypeSlug: 'sepa_mandate' });
  }

  /**
   * The multipart form of a contest attachment. The file part declares the file's real media
   * type (its own, or the one its name gives), so a PDF or a JPEG is not announced as PNG.
   */
  static contestForm(file: Blob, fileName: string): FormData {
    const name = fileName.split(/[\\/]/).pop() ?? fileName;
    const type = file.type && file.type !== 'application/octet-stream' ? file.type : mediaTypeOf(name);
    const form = new FormData();
    form.append('file', new File([file], name, { type }), name);
    form.append('label', name);
    form.append('type_slug', 'supporting_documents');
    form.append('bucket_slug', 'missions_bucket');
    return form;
  }
}
