import { buildStandIn } from './app';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.STANDIN_PORT ?? 4100);
const host = '127.0.0.1';
const ttl = arg('token-ttl');

const { app } = await buildStandIn({
  staticDir: arg('static'),
  control: process.argv.includes('--control') || process.env.STANDIN_CONTROL === '1',
  settings: ttl ? { tokenTtlSeconds: Number(ttl) } : {},
});
await app.listen({ port, host });
console.log(`stand-in listening on http://${host}:${port}/`);
