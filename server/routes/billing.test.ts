// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { buildDemoData, DEMO_EMAIL, DEMO_PASSWORD } from '../data/demo';
import { PRO_EMAIL } from '../data/customer';
import { minimalPdf, minimalXlsx } from '../data/pdf';

let app: Awaited<ReturnType<typeof buildStandIn>>['app'];
/**
 * Shared by the helpers below and replaced by each signIn, so a request carries the account signed
 * in last. Every test that needs a token calls signIn first.
 */
let auth: Record<string, string>;

beforeAll(async () => {
  ({ app } = await buildStandIn({ control: true }));
  await app.ready();
});
afterAll(() => app.close());
// The tests share one app, and some change its state: the contest test uploads a file and leaves
// the procedure at "in_progress". The reset keeps that out of the next test.
afterEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * Posts the credentials as JSON text under a text/plain type and keeps the returned token in
 * `auth`. The status is not checked here, so a refused login shows up only in the assertions of
 * the calling test.
 */
async function signIn(email = DEMO_EMAIL) {
  const r = await app.inject({
    method: 'POST',
    url: '/ec/api/login',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    payload: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  auth = { authorization: `Bearer ${r.json().token}`, accept: 'application/json' };
}

const get = (url: string) => app.inject({ method: 'GET', url, headers: auth });
const post = (url: string, body: unknown) =>
  app.inject({
    method: 'POST',
    url,
    headers: { ...auth, 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify(body),
  });

/**
 * Builds the payload and headers to spread into an inject call, the file part first and the text
 * fields after it. It copies `auth` when called, so signIn must have run before.
 */
function multipart(file: { name: string; type: string; bytes: Buffer }, fields: Record<string, string>) {
  const boundary = '----b2test';
  // The parts are joined as buffers because turning the file's bytes into a string could alter
  // them. Each part opens with "--" and the boundary, and the last delimiter also ends with "--".
  const parts = [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from('\r\n'),
    ...Object.entries(fields).map(([k, v]) =>
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    ),
    Buffer.from(`--${boundary}--\r\n`),
  ];
  return {
    payload: Buffer.concat(parts),
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const SLUGS = { label: 'preuve.png', type_slug: 'supporting_documents', bucket_slug: 'missions_bucket' };
/**
 * The eight-byte PNG signature and two filler bytes: no real picture, but enough where the type is
 * read from the first bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

describe('demo documents', () => {
  it('builds a PDF whose cross-reference table points at each object', () => {
    // Decoding as latin1 gives one character per byte, so string positions below equal the byte
    // offsets written in the PDF.
    const pdf = minimalPdf('Facture détaillée (décembre)', ['Ligne \\ 06']).toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Only in-use entries end in "n", so the free entry that heads the table is not matched. The
    // first match is therefore object 1, which is why index i is compared with object i + 1.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
    const length = Number(/\/Length (\d+)/.exec(pdf)![1]);
    // The 7 skips "stream" and its newline. /Length must count exactly the bytes from there to the
    // newline before "endstream".
    const stream = pdf.indexOf('stream\n') + 7;
    expect(pdf.slice(stream + length, stream + length + 10)).toBe('\nendstream');
    // Parentheses delimit a PDF string, so those of the title must be escaped, and é must be the
    // single byte E9.
    expect(pdf).toContain('(Facture d\xe9taill\xe9e \\(d\xe9cembre\\)) Tj');
  });

  it('builds a spreadsheet archive whose entries and checksums read back', () => {
    const zip = minimalXlsx([['Numéro', 'a<b']]);
    // The end record of a ZIP is searched from the back. It holds the entry count at offset 10 and
    // the start of the central directory at offset 16.
    const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
    const entries = zip.readUInt16LE(end + 10);
    let at = zip.readUInt32LE(end + 16);
    const names: string[] = [];
    // Walks the central directory, where a record is 46 fixed bytes plus the name. The steps count
    // no extra field or comment, so a builder that adds one would break this walk.
    for (let i = 0; i < entries; i++) {
      const size = zip.readUInt32LE(at + 20);
      const nameLength = zip.readUInt16LE(at + 28);
      const local = zip.readUInt32LE(at + 42);
      names.push(zip.toString('utf8', at + 46, at + 46 + nameLength));
      // A local header is 30 fixed bytes plus the name, and the data follows it.
      const data = zip.subarray(local + 30 + nameLength, local + 30 + nameLength + size);
      expect(zip.readUInt32LE(local)).toBe(0x04034b50);
      // The ZIP checksum covers the uncompressed content, so comparing it with the raw data works
      // only while entries are stored without compression. The text searches below rely on that
      // too.
      expect(crc(data)).toBe(zip.readUInt32LE(at + 16));
      at += 46 + nameLength;
    }
    expect(names).toContain('xl/worksheets/sheet1.xml');
    expect(zip.toString('utf8')).toContain('<t>Numéro</t><');
    expect(zip.toString('utf8')).toContain('a&lt;b');
  });
});

/** CRC-32 computed independently of the builder. */
function crc(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // When the low bit is 1, -(c & 1) is all ones and the polynomial is applied; when it is 0, the
    // mask is 0 and only the shift remains.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The shift by zero makes the result unsigned, as readUInt32LE returns it; otherwise high
  // checksums would compare as negative numbers.
  return ~c >>> 0;
}

describe('demo data covers every line', () => {
  it('gives each line of each account a consumption and a notification list', () => {
    const d = buildDemoData(new Date(2026, 11, 21));
    const numbers = Object.values(d.lineData.lines)
      .flat()
      .map((l) => l.phoneNumber);
    expect(numbers.length).toBeGreaterThan(10);
    // Filtering for the numbers that lack data, instead of testing a boolean, makes a failure
    // print them. The length check above keeps an empty list from passing.
    expect(numbers.filter((n) => !d.consumption[n] || !d.notifications[n])).toEqual([]);
  });
});

describe('demo data stays current', () => {
  // Months count from 0 in Date, so the first row is 3 January 2027, still on the December bill,
  // while 5 January already has the January one.
  it.each([
    [new Date(2027, 0, 3), '202612', 'Décembre 2026'],
    [new Date(2027, 0, 5), '202701', 'Janvier 2027'],
    [new Date(2026, 6, 31), '202607', 'Juillet 2026'],
  ])('on %s the newest bill is of %s', (today, month, period) => {
    const d = buildDemoData(today);
    expect([d.bills.bills[0].month, d.bills.bills[0].period]).toEqual([month, period]);
    expect(d.bills.bills).toHaveLength(14);
    expect(d.payments.payments).toHaveLength(25);
    expect(d.payments.cards.every((c) => Number(c.cardExpiryDate.slice(0, 4)) > today.getFullYear())).toBe(true);
  });
});

describe('demo bills', () => {
  it('hold a 0 € month and a credit among the newest six, neither of them debited', () => {
    const d = buildDemoData(new Date(2026, 11, 21));
    // Bills are ordered newest first, so the first six are the latest.
    const newest = d.bills.bills.slice(0, 6).map((b) => b.totalTtc);
    expect(newest).toContain(0);
    expect(newest.some((a) => a < 0)).toBe(true);
    const debits = d.payments.payments.filter((p) => p.extra === 'Prélèvement SEPA');
    expect(debits.every((p) => p.amount > 0)).toBe(true);
  });
});

describe('bill routes', () => {
  it('sends a contest once the attachment is uploaded, and the bill procedure then shows it running', async () => {
    await signIn();
    const before = (
      await post('/ec/api/customer/procedures/list/bill', { externalId: '9014', group: 'ec_mobile' })
    ).json();
    expect(before.map((p: { code: string; status: string }) => [p.code, p.status])).toEqual([
      ['no_conform_fact', 'finished'],
    ]);
    const upload = await app.inject({
      method: 'POST',
      url: '/files/api/file',
      ...multipart({ name: 'preuve.png', type: 'image/png', bytes: PNG }, SLUGS),
    });
    expect(upload.json()).toEqual({ message: 'Le document a été créé avec succès', fileId: 501 });
    // An unknown file is refused before the status changes, so the same procedure can still be
    // contested with file 501 just after.
    expect((await post('/ec/api/customer/mission/no_conform_fact', { fileId: 999 })).json()).toEqual({
      error_message: 'Error occurred: File not found.',
    });
    expect((await post('/ec/api/customer/mission/no_conform_fact', { fileId: 501 })).json()).toEqual({ message: 'OK' });
    const after = (await post('/ec/api/customer/procedures/list/bill', {})).json();
    expect(after[0].status).toBe('in_progress');
    // The running status is checked before the file, so even a valid attachment gets this answer.
    expect((await post('/ec/api/customer/mission/no_conform_fact', { fileId: 501 })).json()).toEqual({
      error_message: 'in_progress_procedure',
    });
  });

  it('serves each account its own bills, payments and cards', async () => {
    await signIn();
    const own = (await get('/ec/api/bills')).json();
    const cards = (await get('/pay/api/payment/cards')).json();
    await signIn(PRO_EMAIL);
    const pro = (await get('/ec/api/bills')).json();
    // `own` and `cards` were read before the second signIn replaced the token; the calls from here
    // on are made as the business account.
    expect(pro[0].id).not.toBe(own[0].id);
    expect((await get('/files/api/file/download/billingId/' + own[0].id)).statusCode).toBe(400);
    expect([cards.length, (await get('/pay/api/payment/cards')).json()]).toEqual([2, []]);
    expect((await get('/ec/api/payments/1/10')).json().data[0].extra).toBe('Chèque');
    // The business account has a contest being handled.
    expect((await post('/ec/api/customer/procedures/list/bill', {})).json()[0].status).toBe('in_progress');
  });

  // The last picture has a valid signature and 10 + 1,048,576 bytes, 10 over the limit, so only
  // its size can get it refused.
  it.each([
    ['a PNG declared as PDF', { name: 'a.pdf', type: 'application/pdf', bytes: PNG }, 'File type not supported'],
    ['a text file', { name: 'a.txt', type: 'text/plain', bytes: Buffer.from('hello') }, 'File type not supported'],
    [
      'a picture over 1 MiB',
      { name: 'a.png', type: 'image/png', bytes: Buffer.concat([PNG, Buffer.alloc(1_048_576)]) },
      'File too large',
    ],
  ])('refuses %s', async (_n, file, error_message) => {
    await signIn();
    const r = await app.inject({ method: 'POST', url: '/files/api/file', ...multipart(file, SLUGS) });
    expect([r.statusCode, r.json()]).toEqual([400, { error_message }]);
  });

  it('answers files with their media type and an old bill without spreadsheet as not found', async () => {
    await signIn();
    const pdf = await get('/files/api/file/download/billingId/9014');
    expect([pdf.statusCode, pdf.headers['content-type']]).toEqual([200, 'application/pdf']);
    const xlsx = await post('/files/api/file/download', {
      billingId: 9014,
      extension: 'xlsx',
      fileTypeSlug: 'detailed_bill',
    });
    expect(xlsx.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const old = await post('/files/api/file/download', {
      billingId: 9001,
      extension: 'xlsx',
      fileTypeSlug: 'detailed_bill',
    });
    expect([old.statusCode, old.json()]).toEqual([400, { error_message: 'Error occurred: File not found.' }]);
  });
});

describe('line consumption and notification routes', () => {
  it('pages the notifications of each line and refuses an unknown line', async () => {
    await signIn();
    // With 12 notifications and pages of 10, the pages hold 10, 2 and 0: a page past the end is
    // empty, not an error.
    const pages = await Promise.all([1, 2, 3].map((p) => get(`/ec/api/msisdn/notifications/0612345678/${p}/10`)));
    expect(pages.map((p) => [p.json().data.length, p.json().currentPage, p.json().totalItems])).toEqual([
      [10, 1, 12],
      [2, 2, 12],
      [0, 3, 12],
    ]);
    expect((await get('/ec/api/msisdn/notifications/0755512345/1/10')).json()).toEqual({
      data: [],
      currentPage: 1,
      totalItems: 0,
    });
    const unknown = await get('/ec/api/front/line/0600000000/consumption');
    expect([unknown.statusCode, unknown.json()]).toEqual([400, { error_message: 'The customer was not found' }]);
    expect((await get('/ec/api/front/line/0612345678/consumption')).json().total.data.percent).toBe(92);
  });

  it("answers only the signed-in account's own lines", async () => {
    await signIn(PRO_EMAIL);
    // This number exists but belongs to the demo account, and gets the same answer as an unknown
    // one. The url is in the compared array so that a failure names it.
    for (const url of ['/ec/api/front/line/0612345678/consumption', '/ec/api/msisdn/notifications/0612345678/1/10']) {
      const r = await get(url);
      expect([url, r.statusCode, r.json()]).toEqual([url, 400, { error_message: 'The customer was not found' }]);
    }
    expect((await get('/ec/api/front/line/0611000001/consumption')).statusCode).toBe(200);
  });

  it('gives a tiered line the absolute address of a picture that the stand-in serves', async () => {
    await signIn();
    const tiered = (await get('/ec/api/front/line/0698765432/consumption')).json();
    expect(tiered.shunterPicture).toBe('http://localhost:80/files/images/paliers.svg');
    expect((await get('/ec/api/front/line/0612345678/consumption')).json().shunterPicture).toBe('');
    // inject needs only the path of the absolute address. No token is sent, since the picture
    // route is registered without one.
    const picture = await app.inject({ method: 'GET', url: new URL(tiered.shunterPicture).pathname });
    expect([picture.statusCode, picture.headers['content-type'], picture.body.startsWith('<svg')]).toEqual([
      200,
      'image/svg+xml',
      true,
    ]);
  });

  it('asks for the token', async () => {
    const r = await app.inject({ method: 'GET', url: '/ec/api/bills' });
    expect(r.statusCode).toBe(401);
  });
});
