import { describe, expect, it } from 'vitest';
import { startChunkGroup } from './startChunk';

const ROOT = '/project';
const NM = `${ROOT}/node_modules`;
const IONIC = `${NM}/@ionic/react/dist/index.js`;
const core = (f: string) => `${NM}/@ionic/core/components/${f}.js`;

// entry → app → the Ionic React module, which imports every element; a lazy screen's own module
// imports the select's element.
const graph: Record<string, string[]> = {
  [`${ROOT}/src/main.tsx`]: [`${ROOT}/src/myApp.tsx`],
  [`${ROOT}/src/myApp.tsx`]: [IONIC, `${NM}/react/index.js`],
  [IONIC]: [core('index'), core('ion-content'), core('ion-select'), `${NM}/ionicons/components/ion-icon.js`],
  [core('index')]: [core('p-runtime')],
  [core('ion-content')]: [core('p-runtime'), core('p-shared')],
  [core('ion-select')]: [core('p-runtime'), core('p-shared'), core('ion-popover'), core('p-alert')],
  [core('ion-popover')]: [core('p-runtime')],
  [`${ROOT}/src/helpers/ionic/ionSelect.ts`]: [core('ion-select')],
};
const ctx = { getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }) } as never;

describe('startChunkGroup', () => {
  const group = startChunkGroup({ entry: 'src/main.tsx', components: ['IonApp', 'IonContent', 'IonIcon'] }, ROOT);
  const name = group.name as (id: string, c: never) => string | null;

  it.each([
    [`${ROOT}/src/myApp.tsx`, 'start'],
    [IONIC, 'start'],
    [core('index'), 'start'],
    [core('ion-content'), 'start'],
    [`${NM}/ionicons/components/ion-icon.js`, 'start'],
    // shared with a start element, so at start whoever else uses it
    [core('p-shared'), 'start'],
    [core('p-runtime'), 'start'],
    // reached only through an element the start does not draw
    [core('ion-select'), null],
    [core('ion-popover'), null],
    [core('p-alert'), null],
    // initial modules that the entry does not reach (the page's own helpers) stay at start
    [`${ROOT}/vite/modulepreload-polyfill.js`, 'start'],
  ])('%s → %s', (id, chunk) => {
    expect(name(id, ctx)).toBe(chunk);
  });
});
