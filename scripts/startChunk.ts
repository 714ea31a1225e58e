/**
 * The start chunk: the entry and what it imports, in one file. '@ionic/react' imports the element
 * of every Ionic component from its one module, so following its imports would bring every
 * component that any later screen draws (with its own helpers: the select's alert and popover,
 * the date picker) into the start. From that module only the elements of the components the start
 * draws are followed; the others load with the screens that import their own wrapper modules.
 */
import { resolve } from 'node:path';
import type { Rolldown } from 'vite';
import { ionicTag } from './ionicStart.js';

type ChunkGroup = NonNullable<Rolldown.CodeSplittingOptions['groups']>[number];
type ChunkingContext = Parameters<Extract<ChunkGroup['name'], (...a: never[]) => unknown>>[1];

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ELEMENT = /[\\/](?:@ionic[\\/]core|ionicons)[\\/]components[\\/](ion-[a-z-]+)\.js$/;

export interface StartChunkOptions {
  /** The entry module, from the project root. */
  entry: string;
  /** The '@ionic/react' components the start draws (their elements stay in the start). */
  components: readonly string[];
}

/**
 * The modules that the entry reaches through static imports, where the Ionic React module leads
 * only to the elements that `follow` accepts.
 */
export function reachedModules(ctx: ChunkingContext, entryId: string, follow: (tag: string) => boolean): Set<string> {
  const reached = new Set<string>();
  const stack = [entryId];
  while (stack.length) {
    const id = stack.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    const fromIonic = IONIC_REACT.test(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) {
      const element = fromIonic ? ELEMENT.exec(next) : null;
      if (element && !follow(element[1])) continue;
      stack.push(next);
    }
  }
  return reached;
}

/**
 * The start chunk's group. A module that the entry reaches only through the elements of other
 * components is left out (to the chunks of the screens that use it); the rest of the start's
 * modules are in it.
 */
export function startChunkGroup(options: StartChunkOptions, root: string): ChunkGroup {
  const entryId = resolve(root, options.entry);
  const tags = new Set(options.components.map(ionicTag));
  const passes = new WeakMap<ChunkingContext, Set<string>>();
  const leftOut = (ctx: ChunkingContext) => {
    let out = passes.get(ctx);
    if (out) return out;
    const kept = reachedModules(ctx, entryId, (tag) => tags.has(tag));
    out = new Set([...reachedModules(ctx, entryId, () => true)].filter((id) => !kept.has(id)));
    passes.set(ctx, out);
    return out;
  };
  return {
    name: (id, ctx) => (leftOut(ctx).has(id) ? null : 'start'),
    tags: ['$initial'],
    priority: 10,
    includeDependenciesRecursively: false,
  };
}
