// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';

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
    const first = await app.inject({ method: 'GET', url: '/ec/api/anything?a=1' });
    expect(first.statusCode).toBe(503);
    expect(first.json()).toEqual({ x: 'é' });
    const second = await app.inject({ method: 'GET', url: '/ec/api/anything' });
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
      await app.inject({
        method: 'POST',
        url: '/__control/script',
        payload: { method: 'POST', path: '/ec/x', status: 200, body: {} },
      });
      const r = await app.inject({ method: 'POST', url: '/ec/x', headers: { 'content-type': type }, payload });
      expect(r.statusCode).toBe(200);
    }
    const journal = (await app.inject({ method: 'GET', url: '/__control/requests' })).json();
    expect(journal.slice(-2).map((r: { body: unknown }) => r.body)).toEqual([undefined, { a: 1 }]);
  });
});
