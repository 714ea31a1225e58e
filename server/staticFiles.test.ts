// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';

let app: Awaited<ReturnType<typeof buildStandIn>>['app'];
let dir: string;
// Builds a throwaway site in a temporary directory: an index page whose title the cases look for,
// and one real script under assets. The directory has to exist before buildStandIn is handed its
// path.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main.js'), 'export {};');
  ({ app } = await buildStandIn({ staticDir: dir }));
  await app.ready();
});
// The server is closed before its directory goes. With "force", a directory already gone is no
// error.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The "Accept" of a page opened in a browser. It does not decide alone: the unknown "/ec/api" path
 * sends it too and still expects 404.
 */
const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';

describe('the stand-in serving the built application', () => {
  it.each([
    { what: 'a page of the application', url: '/loggedIn', accept: HTML, status: 200, type: 'text/html' },
    {
      what: 'a reset link whose token holds a dot',
      url: '/reinitialiser-mdp/abc.def-1',
      accept: HTML,
      status: 200,
      type: 'text/html',
    },
    { what: 'a real file', url: '/assets/main.js', accept: '*/*', status: 200, type: 'text/javascript' },
    { what: 'a missing script', url: '/assets/gone.js', accept: '*/*', status: 404 },
    { what: 'an unknown server path opened as a page', url: '/ec/api/nothing.here', accept: HTML, status: 404 },
  ])('$what: $url gives $status', async ({ url, accept, status, type }) => {
    const r = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(r.statusCode).toBe(status);
    // The 404 cases name no type, so only their status is checked.
    if (type) expect(r.headers['content-type']).toContain(type);
    // "/loggedIn" has no file of its own; the title shows that the index page answered.
    if (type === 'text/html') expect(r.body).toContain('<title>app</title>');
  });
});
