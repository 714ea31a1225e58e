/*
 * Checks three steps of the start preload against hand-made inputs: which built files a road
 * needs, which chunk a module is placed in, and what the inline script adds to the page. A small
 * bundle and a module graph take the bundler's place, with ids under one project root so that they
 * equal the paths the code resolves. The last group runs the generated script text in the DOM, so
 * its tests share the document's head and local storage, both emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { webSecureStorage } from '../src/services/secureStorage';
import { WEB_SECURE_PREFIX } from '../src/services/storageKeys';
import { bootScript, roadChunkGroups, roadHints, type RoadHints } from './startPreload';

const ROOT = '/project';

/**
 * Fills in only what roadHints reads. Module ids are absolute because a road's relative paths are
 * resolved against the root before they are compared.
 */
function chunk(fileName: string, modules: string[], imports: string[] = [], css: string[] = []) {
  return {
    type: 'chunk',
    fileName,
    moduleIds: modules.map((m) => `${ROOT}/${m}`),
    imports,
    viteMetadata: { importedCss: new Set(css) },
  };
}
const asset = (fileName: string) => ({ type: 'asset', fileName });

/**
 * Keyed by file name, because static imports are looked up by that name. The .woff beside the
 * .woff2 shows that only the latter is taken as a font.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['src/main.tsx'], ['assets/ionic.js']),
    chunk('assets/ionic.js', ['node_modules/@ionic/core/x.js']),
    chunk(
      'assets/login.js',
      ['src/screens/login/loginScreen.tsx'],
      ['assets/ionic.js', 'assets/form.js'],
      ['assets/login.css'],
    ),
    chunk('assets/form.js', ['src/forms/form.tsx', 'src/forms/field.tsx'], [], ['assets/form.css']),
    asset('assets/lato-latin-400-normal-AbC_12.woff2'),
    asset('assets/lato-latin-400-normal-AbC_12.woff'),
  ].map((f) => [f.fileName, f]),
) as unknown as Rolldown.OutputBundle;

describe('roadHints', () => {
  it("lists the road's chunks with their static imports and styles, leaving out what the page loads anyway", () => {
    const hints = roadHints(
      { modules: ['src/screens/login/loginScreen.tsx'], fonts: ['lato-latin-400-normal'], images: ['/images/a.png'] },
      bundle,
      ROOT,
      '/',
      new Set(['assets/index.js', 'assets/ionic.js']),
    );
    // login.js is found through its module; its import ionic.js stops at the already loaded set,
    // while form.js is followed and adds its style sheet after login's.
    expect(hints).toEqual({
      js: ['/assets/login.js', '/assets/form.js'],
      css: ['/assets/login.css', '/assets/form.css'],
      fonts: ['/assets/lato-latin-400-normal-AbC_12.woff2'],
      images: ['/images/a.png'],
    });
  });

  it.each([
    ['a source file that no chunk holds', { modules: ['src/gone.tsx'], fonts: [] }, /no chunk holds src\/gone.tsx/],
    ['a font that was not built', { modules: [], fonts: ['reem-kufi-latin-400-normal'] }, /no font file/],
  ])('fails the build on %s', (_name, road, message) => {
    // The first road throws while its modules are looked up; the second has no modules, so it gets
    // as far as the fonts.
    expect(() => roadHints(road, bundle, ROOT, '/', new Set())).toThrow(message);
  });
});

describe('roadChunkGroups', () => {
  it("puts what both roads import in one chunk, the login road's own modules in another, and leaves the rest", () => {
    const graph: Record<string, string[]> = {
      'src/login.tsx': ['src/form.tsx', 'src/auth.ts', 'node_modules/ionic/index.js'],
      'src/form.tsx': ['src/field.tsx'],
      'src/shell.tsx': ['src/auth.ts', 'src/home.tsx'],
      'src/auth.ts': ['src/api.ts'],
    };
    const ctx = {
      // Cuts the root and its slash off the id to look it up in the graph; a module without an
      // entry there imports nothing.
      getModuleInfo: (id: string) => ({
        importedIds: (graph[id.slice(ROOT.length + 1)] ?? []).map((m) => `${ROOT}/${m}`),
      }),
    };
    const [group] = roadChunkGroups(
      { login: { modules: ['src/login.tsx'], fonts: [] }, loggedIn: { modules: ['src/shell.tsx'], fonts: [] } },
      ROOT,
    );
    const name = group.name as (id: string, c: typeof ctx) => string | null;
    const test = group.test as (id: string) => boolean;
    const placed = ['src/login.tsx', 'src/field.tsx', 'src/auth.ts', 'src/api.ts', 'src/home.tsx', 'src/other.tsx'].map(
      (m) => [m, name(`${ROOT}/${m}`, ctx)],
    );
    // auth.ts is reached from both roads and takes api.ts with it into the shared chunk. home.tsx
    // belongs to the shell alone and other.tsx to no road, so both get null.
    expect(placed).toEqual([
      ['src/login.tsx', 'login'],
      ['src/field.tsx', 'login'],
      ['src/auth.ts', 'session'],
      ['src/api.ts', 'session'],
      ['src/home.tsx', null],
      ['src/other.tsx', null],
    ]);
    expect(test(`${ROOT}/node_modules/ionic/index.js`)).toBe(false);
  });
});

describe('bootScript', () => {
  const road = (name: string): RoadHints => ({
    js: [`/assets/${name}.js`],
    css: [`/assets/${name}.css`],
    fonts: [`/assets/${name}.woff2`],
    images: [],
  });
  const run = () =>
    new Function(bootScript(WEB_SECURE_PREFIX + 'token', { login: road('login'), loggedIn: road('shell') }))();
  // A missing `as` is null, which join turns into nothing: hence the two spaces in the
  // modulepreload lines.
  const hints = () =>
    [...document.head.querySelectorAll('link')].map((l) =>
      [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.hasAttribute('crossorigin') ? 'cors' : ''].join(' '),
    );

  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
  });

  it('asks for the login road without a stored session, for the shell once the session store holds a token', async () => {
    run();
    expect(hints()).toEqual([
      'modulepreload /assets/login.js  cors',
      'preload /assets/login.css style cors',
      'preload /assets/login.woff2 font cors',
    ]);
    // The script only appends, so without this the login road's link would still be the first one.
    document.head.innerHTML = '';
    // Written through the session store itself, so the test also fails if the store's key and the
    // one given to the script drift apart.
    await webSecureStorage.set('token', '');
    run();
    expect(hints()[0]).toBe('modulepreload /assets/shell.js  cors');
  });
});
