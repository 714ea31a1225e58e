/**
 * The file API: the bill contest attachment upload, and the downloads of bills, detailed bills
 * and the SEPA mandate as real PDF (and xlsx) bytes.
 */
import { answer, type Answer, type StandInContext } from '../context';
import { minimalPdf, minimalXlsx } from '../data/pdf';
import { billingOf, bodyObject } from './paging';

/**
 * In bytes; a file of exactly this size is still accepted, since the test below is a strict
 * "greater than".
 */
const MAX_UPLOAD = 1_048_576;
/**
 * The leading bytes expected for each accepted media type, compared position by position. A new
 * type needs its entry here or its uploads are refused as unsupported.
 */
const SIGNATURES: Record<string, number[]> = {
  'image/png': [0x89, 0x50, 0x4e, 0x47],
  'image/jpeg': [0xff, 0xd8, 0xff],
  'application/pdf': [0x25, 0x50, 0x44, 0x46],
};

const pdfAnswer = (bytes: Buffer): Answer => ({ status: 200, raw: bytes, contentType: 'application/pdf' });
/**
 * A missing file is reported with status 400, not 404, so callers have to tell it by its message.
 */
const notFound = (): Answer => answer(400, { error_message: 'Error occurred: File not found.' });
/**
 * Two decimals with a comma and no thousands separator: 1234.5 becomes "1234,50 EUR".
 */
const euros = (n: number) => n.toFixed(2).replace('.', ',') + ' EUR';

export function registerFileRoutes(ctx: StandInContext): void {
  ctx.route('files', 'POST', 'api/file', async ({ req, session }) => {
    if (!req.isMultipart()) return answer(400, { error_message: 'No file given' });
    const fields: Record<string, string> = {};
    let file: { name: string; type: string; bytes: Buffer } | null = null;
    // The loop reads to the end, so form fields placed after the file are still collected. The
    // file is buffered inside the loop because its stream has to be consumed before the next part
    // can arrive. With several files, the last one is kept.
    for await (const part of req.parts()) {
      if (part.type === 'file') file = { name: part.filename, type: part.mimetype, bytes: await part.toBuffer() };
      else fields[part.fieldname] = String(part.value);
    }
    if (!file) return answer(400, { error_message: 'No file given' });
    const signature = Object.hasOwn(SIGNATURES, file.type) ? SIGNATURES[file.type] : null;
    // The declared media type must be one we take, and the bytes must be of that type.
    if (!signature || !signature.every((b, i) => file.bytes[i] === b))
      return answer(400, { error_message: 'File type not supported' });
    if (file.bytes.length > MAX_UPLOAD) return answer(400, { error_message: 'File too large' });
    if (fields.type_slug !== 'supporting_documents' || fields.bucket_slug !== 'missions_bucket') {
      return answer(400, { error_message: 'Invalid bucket' });
    }
    const { bills } = billingOf(ctx, session);
    // The post-increment gives this upload the current number and leaves the next one ready. It
    // comes after the checks, so a refused upload uses no number.
    const fileId = bills.nextFileId++;
    bills.uploads.push({
      fileId,
      fileName: file.name,
      mediaType: file.type,
      label: fields.label ?? '',
      size: file.bytes.length,
    });
    return { message: 'Le document a été créé avec succès', fileId };
  });

  ctx.route('files', 'GET', 'api/file/download/billingId/:billingId', ({ params, session }) => {
    // The id in the path is text, hence the String(). The POST download below compares strictly
    // and needs a number in its JSON body.
    const bill = billingOf(ctx, session).bills.bills.find((b) => String(b.id) === params.billingId);
    if (!bill) return answer(400, { error_message: 'error_download_bill' });
    return pdfAnswer(
      minimalPdf(`Facture Velmora - ${bill.period}`, [
        `Facture n° ${bill.id} du ${bill.date}`,
        `Montant TTC : ${euros(bill.totalTtc)}`,
      ]),
    );
  });

  // Body: {billingId, extension, fileTypeSlug: "detailed_bill"} or {extra: hashSepa, fileTypeSlug: "sepa_mandate"}.
  ctx.route('files', 'POST', 'api/file/download', ({ body, session }) => {
    const b = bodyObject(body);
    if (b.fileTypeSlug === 'sepa_mandate') {
      // No mandate is looked up: the reference is printed as sent, and only an empty or non-string
      // one is answered as not found.
      if (typeof b.extra !== 'string' || b.extra === '') return notFound();
      return pdfAnswer(
        minimalPdf('Mandat de prélèvement SEPA', [`Référence unique du mandat : ${b.extra}`, 'Créancier : Velmora']),
      );
    }
    if (b.fileTypeSlug !== 'detailed_bill') return answer(400, { error_message: 'error_download_file' });
    const { bills } = billingOf(ctx, session);
    const bill = bills.bills.find((x) => x.id === b.billingId);
    if (!bill) return answer(400, { error_message: 'error_download_bill' });
    // The details are kept by month, then by line number. A month without details gives an empty
    // object, hence no calls.
    const byLine = Object.hasOwn(bills.details, bill.month) ? bills.details[bill.month] : {};
    // Flattens the lines into one row per call, with the line number first. The five values must
    // stay in the order of the spreadsheet's header row below.
    const calls = Object.entries(byLine).flatMap(([line, list]) =>
      list.map((o) => [line, o.date, o.bnum, o.optionLabel, o.priceTtc]),
    );
    // A bill without calls still gets its PDF, with a title and no rows, whereas the spreadsheet
    // is refused in that case.
    if (b.extension === 'pdf') {
      return pdfAnswer(
        minimalPdf(
          `Facture détaillée - ${bill.period}`,
          calls.map((c) => c.join('  ')),
        ),
      );
    }
    if (b.extension === 'xlsx') {
      // Only the recent bills have their detail as a spreadsheet; older ones are sent by e-mail.
      if (calls.length === 0) return notFound();
      const raw = minimalXlsx([['Ligne', 'Date', 'Numéro', 'Type', 'Montant TTC'], ...calls]);
      return { status: 200, raw, contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' };
    }
    return answer(400, { error_message: 'error_download_file' });
  });
}
