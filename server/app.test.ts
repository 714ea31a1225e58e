// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';

/**
 * One server serves both control tests, so its journal and scripts carry over from one to the
 * next.
 */
let app: Awaited<ReturnType<typeof buildStandIn>>['app'];
beforeAll(async () => {
  ({ app } = await buildStandIn({ control: true }));
  await app.ready();
});
afterAll(() => app.close());

describe('stand-in control', () => {
  it('plays a scripted answer once, then journals the request', async () => {
    await app.inject({
      method: 'POST',
      url: '/__control/script',
      payload: { method: 'GET', path: '/ec/api/anything', status: 503, body: { x: 'é' } },
    });
    // Scripts are matched on the path without its query, so `?a=1` still finds the answer.
    const first = await app.inject({ method: 'GET', url: '/ec/api/anything?a=1' });
    expect(first.statusCode).toBe(503);
    expect(first.json()).toEqual({ x: 'é' });
    const second = await app.inject({ method: 'GET', url: '/ec/api/anything' });
    // The script served its one request and no route has this path, so the normal 404 comes
    // through. Calls to the control itself are not journaled, which leaves exactly two entries
    // below.
    expect(second.statusCode).toBe(404);
    const journal = (await app.inject({ method: 'GET', url: '/__control/requests' })).json();
    expect(journal.map((r: { path: string; query: string }) => [r.path, r.query])).toEqual([
      ['/ec/api/anything', 'a=1'],
      ['/ec/api/anything', ''],
    ]);
  });

  it('accepts an empty JSON body and a text/plain JSON body', async () => {
    for (const [type, payload] of [
      ['application/json', ''],
      ['text/plain', '{"a":1}'],
    ]) {
      // Scripted again on each pass, because an answer without `times` is used up by one request.
      await app.inject({
        method: 'POST',
        url: '/__control/script',
        payload: { method: 'POST', path: '/ec/x', status: 200, body: {} },
      });
      const r = await app.inject({ method: 'POST', url: '/ec/x', headers: { 'content-type': type }, payload });
      expect(r.statusCode).toBe(200);
    }
    const journal = (await app.inject({ method: 'GET', url: '/__control/requests' })).json();
    // Only the last two entries belong to this test. An undefined body is left out of the
    // journal's JSON and so reads back as undefined.
    expect(journal.slice(-2).map((r: { body: unknown }) => r.body)).toEqual([undefined, { a: 1 }]);
  });
});

describe('stand-in static files', () => {
  it('sends text files gzipped to a client that accepts it, and plain otherwise', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'standin-static-'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><p>accueil</p>');
    await writeFile(join(dir, 'app.js'), 'console.log("é");');
    await writeFile(join(dir, 'font.woff2'), Buffer.from([1, 2, 3]));
    const { app: site } = await buildStandIn({ staticDir: dir });
    try {
      // An undefined encoding means the header must be absent. No Accept header is sent, which the
      // server treats like a request for a page.
      const cases: Array<[url: string, accept: string, encoding: string | undefined, text: string]> = [
        ['/app.js', 'gzip, deflate, br', 'gzip', 'console.log("é");'],
        ['/app.js', '', undefined, 'console.log("é");'],
        // A route of the application is answered with the page, compressed too.
        ['/loggedIn', 'gzip', 'gzip', '<!doctype html><p>accueil</p>'],
        ['/font.woff2', 'gzip', undefined, '\u0001\u0002\u0003'],
      ];
      for (const [url, accept, encoding, text] of cases) {
        const r = await site.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
        // The address is compared along with the results only so that a failure names its case.
        expect([url, r.statusCode, r.headers['content-encoding']]).toEqual([url, 200, encoding]);
        // The raw bytes are needed here, since gzip data does not survive being read as text.
        const body = encoding ? gunzipSync(r.rawPayload) : r.rawPayload;
        expect(body.toString('utf8')).toBe(text);
      }
    } finally {
      // Runs after a failed expectation too; the server is closed before its folder is removed.
      await site.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
