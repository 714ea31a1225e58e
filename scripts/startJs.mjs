// The JavaScript a build loads at start: the scripts of its index.html and, recursively, their static imports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Each start file of the build in `dir` with its gzip size in bytes, and their total. */
export function startJavaScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const m of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[\w{}\s,*$]+from\s*)?["']\.\/([^"']+\.js)["']/g))
      visit(folder + m[1]);
  };
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)) visit(m[1]);
  const files = [...seen].map((file) => ({ file, gzip: gzipSync(readFileSync(join(dir, file))).length }));
  return { files, total: files.reduce((n, f) => n + f.gzip, 0) };
}
