// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Bill } from '../models/bill';
import { ModelReadError } from '../models/modelReadError';
import { pagingComplete } from '../models/responseData';
import { setupStandIn, failure } from '../testing/standIn';
import { BillService } from './bill';

const h = setupStandIn();
/**
 * `Api.instance` is read once here, as the default argument, and that client then serves every
 * test of the file.
 */
const service = new BillService();
/**
 * A single-byte decoding gives one character per byte and never rejects binary content, so slices
 * keep their length and ASCII markers stay readable.
 */
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

describe('BillService.getBills', () => {
  it('gives the twelve newest demo bills, newest first, with the token', async () => {
    const token = await h.signIn();
    const bills = await service.getBills();
    expect(bills).toHaveLength(12);
    expect(bills[0]).toBeInstanceOf(Bill);
    const months = bills.map((b) => Bill.monthDate(b)!.getTime());
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list it is
    // compared with. Equal months would pass too.
    expect([...months].sort((a, b) => b - a)).toEqual(months);
    const [r] = await h.requests({ path: '/ec/api/bills' });
    expect([r.method, r.headers.authorization]).toEqual(['GET', `Bearer ${token}`]);
  });

  // With fifteen bills, ids 1 to 12 must remain, in the order received: `getBills` cuts the list
  // and does not sort it. An empty list is a valid answer and gives an empty result.
  it.each([
    ['fifteen bills', Array.from({ length: 15 }, (_, i) => ({ id: i + 1, month: '202401' })), 12],
    ['no bill', [], 0],
  ])('reads at most twelve of %s', async (_n, body, count) => {
    await h.signIn();
    await h.script({ method: 'GET', path: '/ec/api/bills', status: 200, body });
    const bills = await service.getBills();
    expect(bills.map((b) => b.id)).toEqual(body.slice(0, 12).map((b) => b.id));
    expect(bills).toHaveLength(count);
  });

  it('fails with a reading error, not a programming error, on a bill it cannot read', async () => {
    await h.signIn();
    // The month is a number here, where the bill model expects text.
    await h.script({ method: 'GET', path: '/ec/api/bills', status: 200, body: [{ id: 1, month: 202401 }] });
    await expect(service.getBills()).rejects.toThrow(ModelReadError);
    // An object wrapping the list is refused as well: `getBills` needs the array itself at the top
    // level. This failure is checked by the text shown to the user.
    await h.script({ method: 'GET', path: '/ec/api/bills', status: 200, body: { bills: [] } });
    expect(await failure(service.getBills())).toBe('Une erreur est survenue');
  });
});

describe('BillService.getDetailed', () => {
  it('sends the body as given and pages the communications five at a time until complete', async () => {
    await h.signIn();
    const [bill] = await service.getBills();
    const body = BillService.detailsBody('0612345678', bill.month, null);
    // Compared as a string, so the order of the keys counts, and a null filter must be written out
    // rather than dropped. The period is the first six characters of the bill's month.
    expect(body).toBe(`{"phoneNumber":"0612345678","period":"${bill.month.slice(0, 6)}","group":"ec","filter":null}`);
    const held = [];
    // Has no upper bound: it ends when `pagingComplete` accepts the number held so far. With
    // twelve communications the pages bring 5, 5 and 2, hence the three paths expected below.
    for (let page = 1; ; page++) {
      const p = await service.getDetailed(body, page);
      held.push(...p.data!);
      if (pagingComplete(held.length, p, 5)) break;
    }
    expect(held).toHaveLength(12);
    // Twelve distinct ids show that no page repeats an item of another.
    expect(new Set(held.map((o) => o.id)).size).toBe(12);
    const sent = await h.requests({ method: 'POST' });
    expect(sent.map((r) => r.path)).toEqual([1, 2, 3].map((p) => `/ec/api/bill/gsm/details/${p}/5`));
    expect(sent[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent[0].body).toEqual(JSON.parse(body));
  });

  it('filters on the number reached, the kind of communication or its day', async () => {
    await h.signIn();
    const [bill] = await service.getBills();
    // Always asks for page 1, so `data` holds five items at most, while `totalItems` counts every
    // match.
    const query = (filter: string) => service.getDetailed(BillService.detailsBody('0612345678', bill.month, filter), 1);
    const page = await query('international');
    expect(page.totalItems).toBe(4);
    expect(new Set(page.data!.map((o) => o.optionLabel))).toEqual(new Set(['Appel international']));
    const all = (await query('')).data!;
    // A day typed 12/03/2024 is sent as 2024-03-12; two calls share the fifth call's day.
    const [dd, mm, yyyy] = all[4].date!.slice(0, 10).split('/');
    // `all[4]` is the last item of the first page. Its day is turned from dd/mm/yyyy into
    // yyyy-mm-dd for the filter, but the answer still writes dates the first way.
    const sameDay = await query(`${yyyy}-${mm}-${dd}`);
    expect(sameDay.data!.map((o) => o.date!.slice(0, 10))).toEqual([
      all[4].date!.slice(0, 10),
      all[4].date!.slice(0, 10),
    ]);
    // A year and month without a day match all twelve communications of the bill.
    expect((await query(`${yyyy}-${mm}`)).totalItems).toBe(12);
  });
});

describe('BillService downloads', () => {
  it('downloads a bill as PDF bytes', async () => {
    await h.signIn();
    const [bill] = await service.getBills();
    const pdf = await service.downloadBill(bill.id);
    expect(text(pdf.slice(0, 8))).toBe('%PDF-1.4');
    // The end marker shows that the file came through to its end, not just its header.
    expect(text(pdf)).toContain('%%EOF');
    // Bill files are fetched under "/files", while the list and the communications are under
    // "/ec"; the request kind given to the client makes the difference.
    const [r] = await h.requests({ path: `/files/api/file/download/billingId/${bill.id}` });
    expect(r.method).toBe('GET');
  });

  it('fails with the download text for an unknown bill', async () => {
    await h.signIn();
    expect(await failure(service.downloadBill(1))).toBe('Un problème de téléchargement de la facture est survenu.');
  });

  // An xlsx file is a ZIP archive, so it starts with the ZIP signature "PK" followed by bytes 3
  // and 4.
  it.each([
    ['a detailed bill as PDF', 'pdf', '%PDF'],
    ['a detailed bill as spreadsheet', 'xlsx', 'PK\u0003\u0004'],
  ])('downloads %s', async (_n, extension, magic) => {
    await h.signIn();
    const [bill] = await service.getBills();
    const body = BillService.detailedBillBody(bill.id, extension as 'pdf' | 'xlsx');
    expect(body).toBe(`{"billingId":${bill.id},"extension":"${extension}","fileTypeSlug":"detailed_bill"}`);
    expect(text((await service.downloadDetailed(body)).slice(0, 4))).toBe(magic);
  });

  it('downloads the SEPA mandate, and says a missing one is not found', async () => {
    await h.signIn();
    expect(BillService.sepaMandateBody('sepa-7f3a')).toBe('{"extra":"sepa-7f3a","fileTypeSlug":"sepa_mandate"}');
    // The null must stay in the body: `JSON.stringify` would drop an undefined value, which is why
    // `sepaMandateBody` turns it into null. The server then answers that the file is not found.
    expect(BillService.sepaMandateBody(null)).toBe('{"extra":null,"fileTypeSlug":"sepa_mandate"}');
    expect(text((await service.downloadDetailed(BillService.sepaMandateBody('sepa-7f3a'))).slice(0, 4))).toBe('%PDF');
    expect(await failure(service.downloadDetailed(BillService.sepaMandateBody(null)))).toBe(
      'Le fichier est introuvable',
    );
  });
});

describe('BillService.contestBillFile', () => {
  // Only a few bytes rather than real documents, but the uploads below must be accepted with them.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

  // A blob made without a type has an empty one, so the name decides: "IMG_0001.JPG" gives
  // image/jpeg despite its capitals. "photos/facture.pdf" must lose its folder and be labelled
  // "facture.pdf".
  it.each([
    ['a PDF named .pdf', new Blob([PDF]), 'photos/facture.pdf', 'application/pdf'],
    ['a PNG with its own type', new Blob([PNG], { type: 'image/png' }), 'capture.png', 'image/png'],
    [
      'a JPEG picked without a type',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]),
      'IMG_0001.JPG',
      'image/jpeg',
    ],
  ])('uploads %s declared with its real media type', async (_n, blob, name, type) => {
    await h.signIn();
    const answer = await service.contestBillFile(BillService.contestForm(blob, name));
    expect(answer).toEqual({ message: 'Le document a été créé avec succès', fileId: 501 });
    // `at(-1)` is the latest request, the upload just made. The header must carry the boundary,
    // without which the server could not separate the parts.
    expect(h.control.requests.at(-1)!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(h.control.requests.at(-1)!.headers.authorization).toMatch(/^Bearer /);
    // Built a second time from the same input, to inspect the parts without touching the form
    // already sent.
    const form = BillService.contestForm(blob, name);
    expect([...form.keys()]).toEqual(['file', 'label', 'type_slug', 'bucket_slug']);
    expect((form.get('file') as File).type).toBe(type);
    expect(form.get('label')).toBe(name.split('/').pop());
  });

  it('throws the French texts of a refused file and of a server failure', async () => {
    await h.signIn();
    // The blob's own type, text/plain, wins over its name and is declared as it is, so the server
    // refuses the file.
    const notAnImage = BillService.contestForm(new Blob(['hello'], { type: 'text/plain' }), 'note.txt');
    expect(await failure(service.contestBillFile(notAnImage))).toBe(
      "Le format du fichier n'est pas supporté. Selectionnez entre jpeg et png",
    );
    // The file sent next is a valid PNG and the scripted body is empty, so the text can only
    // follow from the status 500.
    await h.script({ method: 'POST', path: '/files/api/file', status: 500, body: {} });
    const png = BillService.contestForm(new Blob([PNG], { type: 'image/png' }), 'a.png');
    expect(await failure(service.contestBillFile(png))).toBe('Erreur serveur');
  });
});
