/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { KEPT_IONIC_COMPONENTS, START_IONIC_COMPONENTS } from './scripts/ionicStart.js';
import { startChunkGroup } from './scripts/startChunk.ts';
import { roadChunkGroups, startPreload, type StartPreloadOptions } from './scripts/startPreload.ts';
import { WEB_SECURE_PREFIX } from './src/services/storageKeys.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Addresses of the local stand-in servers, as `server/` lays them out. */
export function standInConf(origin: string): Record<string, string> {
  const o = origin.replace(/\/+$/, '');
  return {
    baseUrl: `${o}/ec/`,
    paymentUrl: `${o}/pay/`,
    externalBaseUrl: `${o}/files/`,
    chatBotBaseUrl: `${o}/chat/`,
    chatBotSocketBaseUrl: `${o}/`,
  };
}

/**
 * The application reads "config/prod_conf.json" at start. A production build ships the committed
 * file; the development server answers with the stand-in's addresses.
 */
function appConfig(mode: string): Plugin {
  const standIn = process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:4100';
  return {
    name: 'velmora-app-config',
    configureServer(server) {
      server.middlewares.use('/config/prod_conf.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(standInConf(standIn)));
      });
    },
    generateBundle() {
      const source =
        mode === 'standin'
          ? JSON.stringify(standInConf(standIn), null, 2)
          : readFileSync(new URL('./config/prod_conf.json', import.meta.url), 'utf8');
      this.emitFile({ type: 'asset', fileName: 'config/prod_conf.json', source });
    },
  };
}

/**
 * The two usual starts and what their first screen needs: the page asks for it while the entry
 * scripts download (a password-reset link loads its form as before).
 */
const START_ROADS: StartPreloadOptions = {
  tokenKey: WEB_SECURE_PREFIX + 'token',
  config: 'config/prod_conf.json',
  login: {
    modules: ['src/forms/parentScreen.tsx', 'src/screens/login/loginScreen.tsx'],
    fonts: ['lato-latin-300-normal', 'lato-latin-400-normal', 'lato-latin-700-normal'],
    images: ['/images/loginBackground.png', '/images/logo-velmora.png'],
  },
  loggedIn: {
    modules: ['src/screens/loggedIn/loggedInScreen.tsx'],
    fonts: ['lato-latin-300-normal', 'lato-latin-400-normal', 'lato-latin-700-normal', 'reem-kufi-latin-400-normal'],
  },
};
const ROOT = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react(), appConfig(mode), startPreload(START_ROADS)],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // A font's older format is only a fallback that phones never fetch: inlined in the start
    // styles, it would be downloaded before the first paint for nothing.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/](react[\\/]dist[\\/]index|core[\\/]components[\\/]ion-[a-z-]+)\.js$/.test(id),
        // '@ionic/react' builds its navigation view with these without marking the calls pure: its
        // element would stay in the start although the app draws its own (helpers/ionic/ionNav).
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
      output: {
        codeSplitting: {
          groups: [
            // Everything the entry imports, in one file (then the first screen's road, below), but
            // the Ionic elements that only later screens draw. Its modules' imports are in it
            // already; following them further would pull in the code of later screens.
            startChunkGroup(
              { entry: 'src/main.tsx', components: [...START_IONIC_COMPONENTS, ...KEPT_IONIC_COMPONENTS] },
              ROOT,
            ),
            ...roadChunkGroups(START_ROADS, ROOT),
            // The date picker is only needed by forms with a date: it loads with them.
            {
              name: 'ion-datetime',
              test: /@ionic[\\/]core[\\/]components[\\/]ion-datetime\.js/,
              priority: 2,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/setupTests.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: {
      deps: {
        inline: ['@ionic/react', '@ionic/react-router', '@stencil/react-output-target', '@lit/react'],
      },
    },
    env: { TZ: 'Europe/Paris' },
    testTimeout: 30000,
    expect: { poll: { timeout: 10_000 } },
  },
}));
