/**
 * Vite plugin: what the first screen needs is asked for with the page itself, not one step after
 * another. The built page gets
 * - a preload of the configuration file, which the start sequence reads first;
 * - a small inline script, run as the page is parsed, that picks the road of this start (the
 *   logged-in shell when a session token is stored, the login page otherwise) and asks at once for
 *   that road's code, style sheets, fonts and pictures, while the entry scripts download.
 * The script only adds hints: if it cannot run, the application starts the same way, later. The
 * hints are made like the requests the code makes later (CORS, as Vite's own loader), so that
 * those find them.
 */
import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';

export interface StartRoad {
  /** Source files, from the project root, whose code the road's first screen runs. */
  modules: string[];
  /** Font files the first screen paints with: @fontsource file names without their hash. */
  fonts: string[];
  /** Pictures of the first screen, as the page writes their address. */
  images?: string[];
}

export interface StartPreloadOptions {
  /** The local-storage key that holds the session token in the browser. */
  tokenKey: string;
  login: StartRoad;
  loggedIn: StartRoad;
  /** Address of the configuration file, relative to the page's base. */
  config: string;
}

type ChunkGroup = NonNullable<Rolldown.CodeSplittingOptions['groups']>[number];
type ChunkingContext = Parameters<Extract<ChunkGroup['name'], (...a: never[]) => unknown>>[1];

/**
 * Chunk groups that keep the roads' code in few files. The project's modules that both roads'
 * screens import (statically, at any depth) go to one shared chunk, and those only the login road
 * imports to one chunk (other routes use them too, which would otherwise split them apart). The
 * shell's own modules already share its chunk; the start chunk and packages are placed as usual.
 */
export function roadChunkGroups(options: Pick<StartPreloadOptions, 'login' | 'loggedIn'>, root: string): ChunkGroup[] {
  const src = resolve(root, 'src') + '/';
  const own = (id: string) => id.startsWith(src);
  const passes = new WeakMap<ChunkingContext, Map<string, Set<string>>>();
  const roadsOf = (ctx: ChunkingContext) => {
    let roads = passes.get(ctx);
    if (roads) return roads;
    roads = new Map();
    for (const [road, { modules }] of Object.entries({ login: options.login, loggedIn: options.loggedIn })) {
      const stack = modules.map((m) => resolve(root, m));
      while (stack.length) {
        const id = stack.pop()!;
        const seen = roads.get(id) ?? new Set<string>();
        if (seen.has(road)) continue;
        seen.add(road);
        roads.set(id, seen);
        for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) if (own(next)) stack.push(next);
      }
    }
    passes.set(ctx, roads);
    return roads;
  };
  return [
    {
      name: (id, ctx) => {
        const roads = roadsOf(ctx).get(id);
        if (!roads) return null;
        // The shell's own modules stay with it: nothing reaches them without the shell.
        return roads.size > 1 ? 'session' : roads.has('login') ? 'login' : null;
      },
      debugName: 'start roads',
      test: own,
      priority: 5,
      includeDependenciesRecursively: false,
    },
  ];
}

export interface RoadHints {
  js: string[];
  css: string[];
  fonts: string[];
  images: string[];
}

type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The files of one road in the built bundle, leaving out those the page loads anyway. */
export function roadHints(
  road: StartRoad,
  bundle: Rolldown.OutputBundle,
  root: string,
  base: string,
  alreadyLoaded: ReadonlySet<string>,
): RoadHints {
  const chunks = Object.values(bundle).filter((f): f is Chunk => f.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (c: Chunk) => {
    if (js.has(c.fileName) || alreadyLoaded.has(c.fileName)) return;
    js.add(c.fileName);
    c.viteMetadata?.importedCss.forEach((f) => css.add(f));
    for (const f of c.imports) {
      const next = byFile.get(f);
      if (next) visit(next);
    }
  };
  for (const m of road.modules) {
    const id = resolve(root, m);
    const chunk = chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`start road: no chunk holds ${m}`);
    visit(chunk);
  }
  const assets = Object.values(bundle)
    .filter((f) => f.type === 'asset')
    .map((f) => f.fileName);
  const fonts = road.fonts.map((name) => {
    const file = assets.find((f) => new RegExp(`(^|/)${name}-[\\w-]+\\.woff2$`).test(f));
    if (!file) throw new Error(`start road: no font file ${name}`);
    return file;
  });
  const url = (f: string) => base + f;
  return {
    js: [...js].map(url),
    css: [...css].filter((f) => !alreadyLoaded.has(f)).map(url),
    fonts: fonts.map(url),
    images: road.images ?? [],
  };
}

/** The inline script: picks the road and adds its hints to the page's head. */
export function bootScript(tokenKey: string, roads: { login: RoadHints; loggedIn: RoadHints }): string {
  return `(function(){var r=${JSON.stringify(roads)},k=${JSON.stringify(tokenKey)},h;
try{h=localStorage.getItem(k)!==null?r.loggedIn:r.login}catch(e){h=r.login}
function add(rel,href,as,type){var l=document.createElement('link');l.rel=rel;l.href=href;
if(as)l.setAttribute('as',as);if(type)l.type=type;if(as!=='image')l.setAttribute('crossorigin','');
document.head.appendChild(l)}
h.js.forEach(function(f){add('modulepreload',f)});h.css.forEach(function(f){add('preload',f,'style')});
h.fonts.forEach(function(f){add('preload',f,'font','font/woff2')});h.images.forEach(function(f){add('preload',f,'image')})})();`;
}

function entryFiles(ctx: IndexHtmlTransformContext): Set<string> {
  const loaded = new Set<string>();
  const bundle = ctx.bundle ?? {};
  const visit = (file: string) => {
    const c = bundle[file];
    if (!c || c.type !== 'chunk' || loaded.has(file)) return;
    loaded.add(file);
    (c as Chunk).viteMetadata?.importedCss.forEach((f) => loaded.add(f));
    c.imports.forEach(visit);
  };
  if (ctx.chunk) visit(ctx.chunk.fileName);
  return loaded;
}

export function startPreload(options: StartPreloadOptions): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'velmora-start-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const loaded = entryFiles(ctx);
        const roads = {
          login: roadHints(options.login, ctx.bundle, root, base, loaded),
          loggedIn: roadHints(options.loggedIn, ctx.bundle, root, base, loaded),
        };
        // Right after the character set (which must come first), before the style sheets: a script
        // placed after a style sheet would wait for it.
        const charset = /<meta charset[^>]*>/i.exec(html);
        if (!charset) throw new Error('start road: index.html has no <meta charset>');
        const at = charset.index + charset[0].length;
        const hints =
          `\n    <link rel="preload" href="${base}${options.config}" as="fetch" crossorigin>` +
          `\n    <script>${bootScript(options.tokenKey, roads)}</script>`;
        return html.slice(0, at) + hints + html.slice(at);
      },
    },
  };
}
