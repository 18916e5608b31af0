import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Connect, Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { PRIVACY_PAGE, PRIVACY_PAGE_PATH } from './mock/privacy_page.ts';
import { WEB_DEMO_PAGE, WEB_DEMO_PAGE_PATH } from './mock/web_demo_page.ts';
import { releaseBuild } from './tools/release_build.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

const STAND_IN_PAGES: [string, string][] = [
  [PRIVACY_PAGE_PATH, PRIVACY_PAGE],
  [WEB_DEMO_PAGE_PATH, WEB_DEMO_PAGE],
];

/** Serves the web base's pages in dev and preview: page loads inside the app's frames bypass MSW. */
function standInPages(): Plugin {
  const serve = (middlewares: Connect.Server) =>
    middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
      const page = STAND_IN_PAGES.find(([path]) => req.url?.startsWith(path));
      if (!page) return next();
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end(page[1]);
    });
  return {
    name: 'stand-in-pages',
    configureServer(server) {
      serve(server.middlewares);
    },
    configurePreviewServer(server) {
      serve(server.middlewares);
    },
  };
}

const pictureNotes = fileURLToPath(new URL('./src/platform/picture_prefetch.ts', import.meta.url));

/**
 * Builds only: every picture module the app imports hands its address to `notePicture`
 * (src/platform/picture_prefetch.ts) as it is evaluated, so that the pictures of a chunk fetched ahead are
 * fetched after it while the app is idle.
 */
function notedPictures(): Plugin {
  return {
    name: 'noted-pictures',
    apply: 'build',
    transform(code, id) {
      if (!/\/assets\/images\/.+\.(webp|png)$/.test(id)) return null;
      const address = /^export default (.+?);?\s*$/.exec(code.trim());
      if (!address) return null;
      const note = JSON.stringify(pictureNotes);
      return {
        code: `import { notePicture } from ${note};\nexport default notePicture(${address[1]});\n`,
        map: null,
      };
    },
  };
}

/**
 * Builds only: the chunks the entry (src/boot.ts) imports once the static frame has painted are the first
 * screen's too, and the frame is drawn with their stylesheets: the document links them. Their scripts are
 * fetched when the entry imports them, after the frame's first paint, so that they share the network with
 * none of what that paint needs.
 */
function firstScreenStyles(): Plugin {
  return {
    name: 'first-screen-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const chunks = new Set<string>();
        const visit = (name: string) => {
          const item = bundle[name];
          if (chunks.has(name) || item?.type !== 'chunk') return;
          chunks.add(name);
          for (const next of item.imports) visit(next);
        };
        for (const name of chunk.dynamicImports) visit(name);
        const styles = new Set(
          [...chunks].flatMap((name) => {
            const item = bundle[name];
            return item.type === 'chunk' ? [...(item.viteMetadata?.importedCss ?? [])] : [];
          }),
        );
        return [...styles].map((href) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The stand-in back end (MSW) and its service worker file only exist in dev and stand-in builds.
export default defineConfig(({ mode }) => ({
  // releaseBuild: relative addresses in every build, and the settings check of the release build.
  plugins:
    mode === 'production'
      ? [react(), releaseBuild(), notedPictures(), firstScreenStyles()]
      : [react(), standInPages(), releaseBuild(), notedPictures(), firstScreenStyles()],
  resolve: { alias: { '@': src } },
  publicDir: mode === 'production' ? false : 'mock/public',
  server: { port: 5173, strictPort: false },
  build: {
    outDir: mode === 'standin' ? 'dist-standin' : 'dist',
    sourcemap: mode === 'standin',
    // Packages go with the chunks that use them: a package only a later page needs loads with that page.
    // Images stay files: inlined as Base64 they would weigh down the JavaScript of every chunk that names them.
    // The first screen's tab icons are fetched by the static frame in index.html long before the bundle runs.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 700,
  },
  test: {
    reporters: ['default', './vitest.summary.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          sequence: { groupOrder: 0 },
          include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts', 'tools/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['./vitest.setup.ts'],
          env: { VITE_API_BASE: 'http://standin.test' },
          // antd-mobile's CommonJS build imports CSS: take its ES build and let Vite transform it.
          alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
          server: { deps: { inline: [/antd-mobile/] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          // After the unit tests, with fewer workers: each browser file drives its own chromium.
          sequence: { groupOrder: 1 },
          include: ['e2e/**/*.test.ts'],
          exclude: ['e2e/engines/**', 'e2e/faults/**'],
          environment: 'node',
          globalSetup: ['./e2e/global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A value the page reaches on its own (a reply, the start-up steps) may take more than a second
          // while several browsers share the machine.
          expect: { poll: { timeout: 5_000 } },
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
      {
        extends: true,
        test: {
          // The main flows in every engine (`npm run test:engines`; not part of `npm test`): one file per
          // engine, side by side.
          name: 'engines',
          include: ['e2e/engines/*.test.ts'],
          environment: 'node',
          globalSetup: ['./e2e/global_setup.ts', './e2e/engines/side_by_side.ts'],
          testTimeout: 90_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 3,
        },
      },
      {
        extends: true,
        test: {
          // The fault table (`npm run test:faults`; not part of `npm test`): every request of every screen
          // against every fault kind, one file per group of screens, side by side.
          name: 'faults',
          include: ['e2e/faults/*.test.ts'],
          environment: 'node',
          globalSetup: ['./e2e/global_setup.ts', './e2e/faults/report.ts'],
          testTimeout: 30 * 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
}));
