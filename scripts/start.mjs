// Development: the stand-in (with its test control) and the Vite dev server, side by side.
// STANDIN_PORT (default 4100) and PORT (default 5173) choose their ports. When either stops, the
// other is stopped too, and this script ends once both have, with the code of the first to stop.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const bin = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));
const port = process.env.STANDIN_PORT ?? '4100';
const env = { ...process.env, STANDIN_ORIGIN: `http://127.0.0.1:${port}`, STANDIN_CONTROL: '1' };
const commands = [
  [bin('tsx/dist/cli.mjs'), 'server/main.ts', '--port', port],
  [bin('vite/bin/vite.js'), '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173'],
];

// Each runs as its own process group, so that stopping it also stops what it started itself
// (tsx runs the stand-in in a child of its own).
const children = commands.map((args) => spawn(process.execPath, args, { stdio: 'inherit', env, detached: true }));
const running = new Set(children);
let exitCode = null;

function stop() {
  for (const c of running) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
}

for (const c of children) {
  c.on('exit', (code, signal) => {
    running.delete(c);
    exitCode ??= code ?? (signal ? 1 : 0);
    stop();
    if (running.size === 0) process.exit(exitCode);
  });
}
process.on('SIGINT', () => {
  exitCode ??= 0;
  stop();
});
process.on('SIGTERM', () => {
  exitCode ??= 0;
  stop();
});
// Last resort when this script ends otherwise (an error of its own).
process.on('exit', stop);
