// Builds the production bundle into a folder of its own, then runs the browser tests against it
// (each test file starts its own stand-in serving that folder). Extra arguments go to Vitest.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

const args = process.argv.slice(2);
const outDir = resolve(process.env.E2E_DIST ?? `.e2e-artifacts/dist-${process.pid}`);
const env = { ...process.env, TZ: 'Europe/Paris', E2E_DIST: outDir };
const run = (cmd, a) => spawnSync(cmd, a, { stdio: 'inherit', env }).status ?? 1;

let status = run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']);
if (status === 0) status = run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...args]);
if (!process.env.E2E_DIST) rmSync(outDir, { recursive: true, force: true });
process.exit(status);
