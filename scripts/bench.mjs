// Speed benchmark (not run by CI): builds the app and a blank Ionic React starter, serves both gzipped
// with the stand-in, and prints one table: start JavaScript, Lighthouse (mobile preset) performance,
// FCP, LCP and TBT of the blank starter, the login page and the signed-in home, median of interleaved
// runs; then the time from "Me connecter" to the home cards at 0 and at 100 ms added to every API
// answer, with the requests of the critical path in order.
//
//   npm run bench [-- --runs 3] [-- --skip-build]
//
// Runs under tsx so that it can read the stand-in's demo account from server/.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromium } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/demo';
import { startJavaScript } from './startJs.mjs';

/**
 * Paths are resolved from this script's own location, so the benchmark can be started from any
 * working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const WORK = join(ROOT, '.bench');
const APP_DIST = join(WORK, 'app');
const BLANK = join(WORK, 'blank-ionic');
/**
 * The Vite and tsx command files are passed to process.execPath, so the builds and the servers run
 * on the same Node as the benchmark.
 */
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const BUDGET_KB = 320;
/**
 * Milliseconds added to each API answer. main reads the 0 entry by name and divides by the last
 * one, so 0 must stay in the list and the last entry must be above 0.
 */
const DELAYS = [0, 100];

const argv = process.argv.slice(2);
/**
 * Returns the argument that follows the flag, or undefined when the flag is absent: "--runs 5"
 * gives "5". Whole arguments are compared, so "--runs=5" is not recognised.
 */
const opt = (name) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
};
/**
 * At least one run, since a median needs a value: "--runs 0" still measures once.
 */
const RUNS = Math.max(1, Number(opt('runs') ?? 3));
const SKIP_BUILD = argv.includes('--skip-build');

/**
 * CHROME_PATH wins and is returned without a look at the disk; otherwise the first of the listed
 * paths that exists is taken.
 */
function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'])
    if (existsSync(p)) return p;
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}
/**
 * Resolved while the module loads, so a machine with no browser stops here and not after the two
 * builds.
 */
const CHROME = chromePath();
const CHROME_ARGS = ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'];

function blankSource() {
  // An unset BLANK_STARTER is filtered out before join sees it. One that is set but holds no
  // package.json is passed over in favour of the next folder.
  const candidates = [
    process.env.BLANK_STARTER,
    join(ROOT, '..', 'shared', 'perf', 'blank-ionic'),
    join(ROOT, '..', '..', 'shared', 'perf', 'blank-ionic'),
  ].filter(Boolean);
  const found = candidates.find((p) => existsSync(join(p, 'package.json')));
  if (!found) throw new Error(`blank starter not found (looked in ${candidates.join(', ')}); set BLANK_STARTER`);
  return found;
}

function run(args, cwd) {
  const r = spawnSync(process.execPath, args, { cwd, stdio: 'inherit' });
  // The status is null when the process was killed by a signal or could not start, and that counts
  // as a failure too.
  if (r.status !== 0) throw new Error(`failed: ${args.join(' ')} (in ${cwd})`);
}

/** Makes a copied tree writable again (the reference copy is read-only). */
function makeWritable(path) {
  // A directory needs its execute bit to be entered, hence 755 against 644 for files. Its mode is
  // set before the walk goes into it.
  chmodSync(path, statSync(path).isDirectory() ? 0o755 : 0o644);
  if (statSync(path).isDirectory()) for (const f of readdirSync(path)) makeWritable(join(path, f));
}

function build() {
  mkdirSync(WORK, { recursive: true });
  console.log('building the app…');
  run([VITE, 'build', '--logLevel', 'warn', '--outDir', APP_DIST, '--emptyOutDir'], ROOT);
  console.log('building the blank starter…');
  // cpSync merges into a folder that exists, so without this removal a file deleted from the
  // starter would live on in the copy.
  rmSync(BLANK, { recursive: true, force: true });
  cpSync(blankSource(), BLANK, { recursive: true });
  // The read-only modes come along with the copy, while Vite has to write its output inside it.
  makeWritable(BLANK);
  // Inside the project, its imports resolve to the project's node_modules.
  run([VITE, 'build', '--logLevel', 'warn'], BLANK);
}

/**
 * Port 0 lets the system choose. The promise resolves from the close callback, once the port is
 * released and the child process can bind it.
 */
function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/** One stand-in process serving `dir`; resolves with its origin once it listens. */
async function serve(dir) {
  const port = await freePort();
  const child = spawn(process.execPath, [TSX, 'server/main.ts', '--static', dir, '--port', String(port), '--control'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settled by whichever comes first, the "listening on" line or the exit. The exit that follows
  // stop() finds the promise already settled and changes nothing.
  return new Promise((ok, fail) => {
    child.once('exit', (code) => fail(new Error(`stand-in exited (${code})`)));
    child.stdout.on('data', (d) => {
      const m = /listening on (http:\/\/[^/\s]+)/.exec(String(d));
      if (m) ok({ origin: m[1], stop: () => child.kill('SIGTERM') });
    });
  });
}

/**
 * Leaving out the body makes this a GET; any body, even an empty object, makes it a POST, which is
 * why the reset call passes {}.
 */
async function control(origin, path, body) {
  const r = await fetch(
    origin + path,
    body === undefined
      ? {}
      : {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
  );
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
  return r.json();
}

/**
 * Signs in over the API, outside the browser, so that the signed-in home can be measured without
 * the login page before it.
 */
async function demoToken(origin) {
  const r = await fetch(`${origin}/ec/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  return (await r.json()).token;
}

// --- Lighthouse -------------------------------------------------------------------------------------

/** One Lighthouse run (mobile preset) in a fresh browser; `seed` is written to localStorage before the page's code runs. */
async function lighthouseRun(url, seed) {
  const browser = await puppeteer.launch({ executablePath: CHROME, headless: true, args: CHROME_ARGS });
  try {
    const page = await browser.newPage();
    if (seed) {
      // The function is sent to the page as source and sees nothing of this module, so the seed
      // travels as its argument. It runs again for each new document.
      await page.evaluateOnNewDocument((entries) => {
        // A blank page has no usable localStorage and would throw on the write.
        if (!location.protocol.startsWith('http')) return;
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, seed);
    }
    // Handing over the page makes Lighthouse navigate this very tab, where the seeding script is
    // installed. The undefined config keeps its defaults, which are the mobile ones.
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    const lhr = result?.lhr;
    // Lighthouse can report a failed page load inside its result without throwing; stopping here
    // keeps such a run out of the medians.
    if (!lhr || lhr.runtimeError)
      throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
    const scripts = lhr.audits['resource-summary']?.details?.items?.find((i) => i.resourceType === 'script');
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      jsLoaded: scripts?.transferSize ?? 0,
    };
  } finally {
    await browser.close();
  }
}

// --- sign-in to the home cards ----------------------------------------------------------------------

const PHONE = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
};

/** In the page: notes when "Me connecter" is clicked and when the three home cards are first painted. */
function watchSignIn() {
  // Runs in the page as an init script, so it can use nothing from this module; its findings are
  // left on window.__bench for signInRun to read.
  const w = window;
  const cardsShown = () => {
    for (const home of document.querySelectorAll('.home-screen')) {
      // Ionic can keep a covered page in the DOM, so cards inside a hidden page do not count.
      if (home.closest('.ion-page-hidden, [hidden]')) continue;
      const t = home.textContent ?? '';
      if (t.includes('Ma conso') && t.includes('Mes paiements') && /Ma (dernière )?facture/.test(t)) return true;
    }
    return false;
  };
  // Registered for the capture phase (the final true), so the clock starts before the
  // application's own click handler sends anything.
  document.addEventListener(
    'click',
    (e) => {
      if (w.__bench || !(e.target instanceof Element) || !e.target.closest('ion-button, button')) return;
      if (!(e.target.closest('ion-button, button')?.textContent ?? '').includes('Me connecter')) return;
      w.__bench = { t0: performance.now(), wall0: Date.now() };
      const observer = new MutationObserver(() => {
        if (!cardsShown()) return;
        observer.disconnect();
        // The frame's timestamp is on the same clock as performance.now(), so t1 - t0 is a
        // duration in milliseconds.
        requestAnimationFrame((t) => (w.__bench.t1 = t));
      });
      // Attributes are watched as well, because a page already holding the cards can become
      // visible through a mere class change.
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    },
    true,
  );
}

/**
 * The delay and the request journal belong to the server, not to the browser context, so runs
 * against one origin must follow each other and never overlap.
 */
async function signInRun(browser, origin, delay) {
  await control(origin, '/__control/reset', {});
  await control(origin, '/__control/settings', { answerDelayMs: delay });
  // A new context starts with empty storage and cache, so no run inherits the previous sign-in or
  // its downloaded code.
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchSignIn);
    const page = await context.newPage();
    await page.goto(origin + '/');
    // Several Ionic pages can be in the DOM at once; the last one not hidden is taken as the login
    // page.
    const login = page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
    await login.getByLabel('Email').fill(DEMO_EMAIL);
    await login.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
    // The code the login road fetches later (the shell's) is part of what is measured: wait for the page to settle first.
    await page.waitForLoadState('networkidle');
    await login.getByText('Me connecter').click();
    await page.waitForFunction(() => window.__bench?.t1 !== undefined, null, { timeout: 60_000 });
    const { t0, t1, wall0 } = await page.evaluate(() => window.__bench);
    const ms = t1 - t0;
    // Keeps what arrived between the click, with 5 ms of slack, and the cards. With wall0 at 1000
    // and ms at 650, requests at 995 to 1650 stay, with offsets from -5 to 650.
    const requests = (await control(origin, '/__control/requests'))
      .filter((r) => r.at >= wall0 - 5 && r.at <= wall0 + ms)
      .map((r) => ({ method: r.method, path: r.path, offset: r.at - wall0 }));
    return { ms, requests };
  } finally {
    await context.close();
    // Reset even after a failed run, so that the delay does not outlast it.
    await control(origin, '/__control/settings', { answerDelayMs: 0 });
  }
}

/** Groups the API requests into round trips: a request sent less than half a delay after the first of a round joins it. */
function roundTrips(requests, delay) {
  // Code files under /assets/ are dropped here; main lists them separately.
  const api = requests.filter((r) => /^\/(ec|pay|files|chat)\//.test(r.path)).sort((a, b) => a.offset - b.offset);
  const rounds = [];
  for (const r of api) {
    const last = rounds[rounds.length - 1];
    // Compared with the first request of the round, not the latest, so a chain of close requests
    // cannot stretch it. At a delay of 100, offsets 2, 30, 110 and 140 give two rounds: 2 and 30,
    // then 110 and 140.
    if (last && r.offset - last[0].offset < delay / 2) last.push(r);
    else rounds.push([r]);
  }
  return rounds;
}

// --- the table -----------------------------------------------------------------------------------

const median = (xs) => {
  // Sorts a copy, leaving the caller's run order alone. 5, 1, 3 gives 3; 1, 2, 3, 4 gives 2.5.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kB = (b) => `${(b / 1024).toFixed(1)} kB`;
const sec = (ms) => `${(ms / 1000).toFixed(2)} s`;
const msText = (ms) => `${Math.round(ms)} ms`;
const load = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');

/**
 * Each column is as wide as its longest cell or heading; the first is aligned left, the others
 * right so that figures line up.
 */
function table(rows, heads) {
  const widths = heads.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('   ');
  return [line(heads), ...rows.map(line)].join('\n');
}

async function main() {
  if (!SKIP_BUILD) build();
  const appStart = startJavaScript(APP_DIST).total;
  const blankStart = startJavaScript(join(BLANK, 'dist')).total;
  // Read after the builds and before any measurement, to show how busy the machine was when
  // measuring began.
  const loadBefore = load();

  const app = await serve(APP_DIST);
  const blank = await serve(join(BLANK, 'dist'));
  try {
    const targets = {
      blank: () => lighthouseRun(blank.origin + '/'),
      login: () => lighthouseRun(app.origin + '/'),
      home: async () => lighthouseRun(app.origin + '/', { 'VelmoraSecure.token': await demoToken(app.origin) }),
    };
    const lh = { blank: [], login: [], home: [] };
    // Runs form the outer loop, so a passing slowdown of the machine is spread over the three
    // targets instead of spoiling one.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, measure] of Object.entries(targets)) {
        process.stdout.write(`Lighthouse ${i + 1}/${RUNS}: ${name}… `);
        const r = await measure();
        lh[name].push(r);
        console.log(`${r.score} (FCP ${sec(r.fcp)}, LCP ${sec(r.lcp)}, TBT ${msText(r.tbt)})`);
      }
    }

    const browser = await chromium.launch({ executablePath: CHROME, args: CHROME_ARGS });
    const signIn = Object.fromEntries(DELAYS.map((d) => [d, []]));
    try {
      for (let i = 0; i < RUNS; i++) {
        for (const d of DELAYS) {
          process.stdout.write(`sign-in ${i + 1}/${RUNS} at +${d} ms… `);
          const r = await signInRun(browser, app.origin, d);
          signIn[d].push(r);
          console.log(msText(r.ms));
        }
      }
    } finally {
      await browser.close();
    }

    const med = (name, key) => median(lh[name].map((r) => r[key]));
    const cols = ['blank', 'login', 'home'];
    const rows = [
      ['start JavaScript (gzip)', kB(blankStart), kB(appStart), kB(appStart)],
      ['JavaScript loaded (gzip)', ...cols.map((c) => kB(med(c, 'jsLoaded')))],
      ['Lighthouse performance', ...cols.map((c) => String(med(c, 'score')))],
      ['FCP', ...cols.map((c) => sec(med(c, 'fcp')))],
      ['LCP', ...cols.map((c) => sec(med(c, 'lcp')))],
      ['TBT', ...cols.map((c) => msText(med(c, 'tbt')))],
    ];
    const d = DELAYS[DELAYS.length - 1];
    const at = (delay) => median(signIn[delay].map((r) => r.ms));
    // Sign-in time expressed in delays: 450 ms at +100 ms gives 4.5. The second printed figure
    // first subtracts the time without delay, so with 150 ms at +0 it would be 3.0.
    const ratio = at(d) / d;
    // The journal of the run closest to the median.
    const typical = [...signIn[d]].sort((a, b) => Math.abs(a.ms - at(d)) - Math.abs(b.ms - at(d)))[0];
    const rounds = roundTrips(typical.requests, d);
    const chunks = typical.requests.filter((r) => r.path.startsWith('/assets/'));

    console.log('');
    console.log(
      `Speed (Lighthouse 12.2.3 mobile preset, median of ${RUNS} interleaved runs; load average ${loadBefore} before, ${load()} after)`,
    );
    console.log('');
    console.log(table(rows, ['', 'blank starter', 'login page', 'signed-in home']));
    console.log('');
    console.log(`Sign-in ("Me connecter" to the three home cards), median of ${RUNS}:`);
    for (const delay of DELAYS) console.log(`  +${delay} ms per API answer: ${msText(at(delay))}`);
    console.log(
      `  ratio at +${d} ms: ${ratio.toFixed(1)} × the delay (${((at(d) - at(0)) / d).toFixed(1)} × from the added delay alone)`,
    );
    console.log(
      `  requests from the click to the cards at +${d} ms, by wave (${rounds.length} waves; offsets from the click):`,
    );
    rounds.forEach((round, i) =>
      console.log(`    ${i + 1}. ${round.map((r) => `${r.method} ${r.path} (+${Math.round(r.offset)})`).join(', ')}`),
    );
    if (chunks.length)
      console.log(
        `  code fetched after the click: ${chunks.map((r) => `${r.path.replace('/assets/', '')} (+${Math.round(r.offset)})`).join(', ')}`,
      );

    // Pairs of text and result. An unmet goal is only printed; it does not change the exit code.
    const goals = [
      [
        `login page above the blank starter (${med('login', 'score')} vs ${med('blank', 'score')})`,
        med('login', 'score') > med('blank', 'score'),
      ],
      [`login page 95 or more on a quiet machine (${med('login', 'score')})`, med('login', 'score') >= 95],
      [
        `signed-in home at least the blank starter (${med('home', 'score')} vs ${med('blank', 'score')})`,
        med('home', 'score') >= med('blank', 'score'),
      ],
      [`sign-in at most 6.5 × the delay (${ratio.toFixed(1)})`, ratio <= 6.5],
      [`start JavaScript within ${BUDGET_KB} kB (${kB(appStart)})`, appStart / 1024 <= BUDGET_KB],
    ];
    console.log('');
    console.log('Goals:');
    for (const [text, ok] of goals) console.log(`  ${ok ? 'met    ' : 'not met'}  ${text}`);
  } finally {
    app.stop();
    blank.stop();
  }
}

// Exits explicitly, so a handle still open cannot keep the process alive.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
