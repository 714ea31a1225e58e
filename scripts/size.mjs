// Builds the app and prints the gzip size of the JavaScript loaded at start (the entry and its static imports).
import { spawnSync } from 'node:child_process';
import { startJavaScript } from './startJs.mjs';

const BUDGET_KB = 320;
if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const { files, total } = startJavaScript('dist');
for (const f of files) console.log(`${(f.gzip / 1024).toFixed(1).padStart(8)} kB  ${f.file}`);
const kb = total / 1024;
console.log(`start JavaScript: ${kb.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
if (kb > BUDGET_KB) {
  console.error('over budget');
  process.exit(1);
}
