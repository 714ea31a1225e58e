// @vitest-environment node
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Resolves with a server that holds a system-chosen port until it is closed.
 */
const listen = (): Promise<Server> =>
  new Promise((done) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => done(s));
  });
const portOf = (s: Server) => (s.address() as AddressInfo).port;

/** Ids of the running processes whose command line holds every one of `words`. */
function processesWith(...words: string[]): number[] {
  const found: number[] = [];
  for (const name of readdirSync('/proc')) {
    // In /proc, the folders with numeric names are the processes.
    if (!/^\d+$/.test(name)) continue;
    let cmd = '';
    try {
      // Arguments are separated by NUL characters there; joining them with spaces lets each word
      // be searched as plain text.
      cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0').join(' ');
    } catch {
      continue; // gone meanwhile
    }
    if (words.every((w) => cmd.includes(w))) found.push(Number(name));
  }
  return found;
}

/**
 * Filled before the assertion, so a dev server that survives is killed even when the test fails.
 */
let leftovers: number[] = [];
afterEach(() => {
  for (const pid of leftovers) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      /* already gone */
    }
  }
  leftovers = [];
});

describe('npm start', () => {
  it('stops the dev server when the stand-in stops, then ends with a failure', async () => {
    // The stand-in cannot listen on a port already taken: it stops at once.
    const taken = await listen();
    const free = await listen();
    const devPort = String(portOf(free));
    // Opened only to learn a port number, then closed so that the dev server can take it.
    await new Promise((done) => free.close(done));
    try {
      const start = spawn(process.execPath, ['scripts/start.mjs'], {
        env: { ...process.env, STANDIN_PORT: String(portOf(taken)), PORT: devPort },
        stdio: 'ignore',
      });
      const code = await new Promise<number | null>((done) => start.on('exit', done));
      // The port among the words keeps other Vite servers on the machine out of the result.
      leftovers = processesWith('vite', '--port', devPort);
      // Compared as one object, so a failure shows both the code and the surviving processes.
      expect({ code, leftovers }).toEqual({ code: 1, leftovers: [] });
    } finally {
      taken.close();
    }
  }, 60000);
});
