/// <reference types="vitest/config" />
import { build, defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import type { ComponentResolverObject } from 'unplugin-vue-components';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { precompress } from './server/precompress';
import { contentSecurityPolicy } from './server/csp';
import { defaultLanguage } from './woo/src/app/languages';
import { pathAliases } from './pathAliases';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Files served from the package root as they are: the manifest and its icons. */
function rootFiles(): Plugin {
  const files = ['manifest.json', ...readdirSync(`${root}images/icons`).map((f) => `images/icons/${f}`)];
  return {
    name: 'root-files',
    generateBundle() {
      for (const fileName of files) this.emitFile({ type: 'asset', fileName, source: readFileSync(`${root}${fileName}`) });
    },
  };
}

/**
 * The web push worker, built after the apps as one classic script at the package root of the
 * output (a worker registered without type "module" cannot import chunks), with the same env.
 */
function pushWorker(): Plugin {
  let outDir = `${root}dist`;
  let mode = 'production';
  let built = false;
  return {
    name: 'push-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      mode = config.mode;
    },
    // once the apps' files are written (not after a failed build)
    async writeBundle() {
      if (built) return;
      built = true;
      await build({
        configFile: false,
        root,
        mode,
        resolve: { alias: pathAliases },
        logLevel: 'warn',
        publicDir: false,
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          lib: {
            entry: `${root}firebase-messaging-sw.ts`,
            formats: ['iife'],
            name: 'pushWorker',
            fileName: () => 'firebase-messaging-sw.js',
          },
        },
      });
    },
  };
}

/**
 * The start pages' Content-Security-Policy as their first tag, from the build's settings, so that a
 * device build served from local files carries it too (the server adds the frame rule as a header).
 */
function cspMeta(): Plugin {
  let policy = '';
  return {
    name: 'csp-meta',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

/**
 * Vant's icon font, which its stylesheet carries inline as base64, as a file of its own: the
 * browser fetches it when an icon is first drawn, and the stylesheets loaded at start stay small.
 * The stylesheet's remote fallback (a font on another host, which the policy refuses) is dropped.
 */
function vantIconFontFile(): Plugin {
  const stylesheet = /\/vant\/(?:es|lib)\/icon\/index\.css$/;
  const inlined = /url\(data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\)/;
  const remoteFallback = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g;
  let cacheDir = `${root}node_modules/.vite`;
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir;
    },
    transform(code, id) {
      const file = id.split('?')[0]!;
      const found = stylesheet.test(file) ? inlined.exec(code) : null;
      if (!found) return;
      const base64 = found[1]!;
      const dir = join(cacheDir, 'vant-icon', createHash('sha256').update(base64).digest('hex').slice(0, 16));
      const font = join(dir, 'vant-icon.woff2');
      if (!existsSync(font)) {
        // other builds may write the same file at the same time
        mkdirSync(dir, { recursive: true });
        writeFileSync(`${font}.${process.pid}`, Buffer.from(base64, 'base64'));
        renameSync(`${font}.${process.pid}`, font);
      }
      const url = relative(dirname(file), font).split('\\').join('/');
      return { code: code.replace(found[0], `url(${JSON.stringify(url)})`).replace(remoteFallback, ''), map: null };
    },
  };
}

/** Vant's components from each widget's own module, not from its index (the start chunks follow imports). */
function vantWidgets(): ComponentResolverObject {
  const vant = VantResolver();
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name);
      if (!found || typeof found !== 'object' || !('sideEffects' in found) || typeof found.sideEffects !== 'string') return found;
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') };
    },
  };
}

type App = 'client' | 'woo';

/** What each app's first screen is made of: its start page, its first screens and what they load at once (and the storefront's page frame). */
function startFiles(env: Record<string, string | undefined>): Record<App, string[]> {
  return {
    client: [
      'index.html',
      'templates/enterClient.vue',
      'client/core/enterClient/enterClientCtrl.ts',
      'templates/side.vue',
      'client/core/side/sideCtrl.ts',
      'templates/loginBill.vue',
      'client/core/loginBill/loginBillCtrl.ts',
    ],
    woo: [
      'woo/index.html',
      'woo/src/pages/tabs/TabsPage.vue',
      'woo/src/pages/home/HomePage.vue',
      // the title bar, the empty note and the paging area of the later pages: less than a kilobyte,
      // and a page opened at start then waits for no chunk of its frame
      'woo/src/app/PageBar.vue',
      'woo/src/components/EmptyState.vue',
      'woo/src/components/InfiniteScroll.vue',
      'node_modules/localforage/dist/localforage.js',
      // the first screen is drawn in the default language
      `woo/assets/i18n/languages/${defaultLanguage(env.VITE_WOO_DEFAULT_LANG)}.json`,
    ],
  };
}

/** Vant's index imports every widget, and which of them a module takes from it is not known here. */
const WIDGET_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;

/** A stylesheet, or a widget's module that only imports its stylesheets. */
const STYLES = /(?:\.css|[\\/]style[\\/]index\.mjs)$/;

type ModuleGraph = { getModuleInfo(id: string): Rolldown.ModuleInfo | null };

/** Every module that `from` imports, directly or not; with `dynamic`, also through `import()`. */
function importedFrom(graph: ModuleGraph, from: string[], dynamic: boolean): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    if (!dynamic && WIDGET_INDEX.test(id)) continue;
    const info = graph.getModuleInfo(id);
    if (info) todo.push(...info.importedIds, ...(dynamic ? info.dynamicallyImportedIds : []));
  }
  return seen;
}

/**
 * One chunk per start page, named after its app, with what its first screen imports, so that the
 * first screen needs no chain of chunk requests; later screens still load on demand. What both first
 * screens import is one chunk ("start"); what one imports and the other app loads later is one more
 * ("client-shared", "woo-shared"), so that neither app ever loads the other's own chunk (their
 * stylesheets go with "start").
 */
function startChunks(): Plugin {
  /** The chunk of each module of a first screen, and its rank: 0 both apps', 1 shared later, 2 one app's. */
  const placed = new Map<string, { chunk: string; rank: number }>();
  let env: Record<string, string | undefined> = {};
  // the groups that take modules first keep their dependencies from the later ones
  const group = (rank: number) => ({
    debugName: `start-${rank}`,
    priority: 3 - rank,
    name: (id: string) => (placed.get(id)?.rank === rank ? placed.get(id)!.chunk : null),
  });
  return {
    name: 'start-chunks',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { codeSplitting: { groups: [group(0), group(1), group(2)] } } } } }),
    configResolved(config) {
      env = config.env;
    },
    buildEnd() {
      placed.clear();
      const files = startFiles(env);
      const ids = new Set(this.getModuleIds());
      const id = (file: string) => {
        if (!ids.has(`${root}${file}`)) throw new Error(`start chunks: ${file} is not part of the build`);
        return `${root}${file}`;
      };
      const start = { client: importedFrom(this, files.client.map(id), false), woo: importedFrom(this, files.woo.map(id), false) };
      const later = { client: importedFrom(this, [id(files.client[0]!)], true), woo: importedFrom(this, [id(files.woo[0]!)], true) };
      for (const [app, other] of [
        ['client', 'woo'],
        ['woo', 'client'],
      ] as const) {
        for (const module of start[app]) {
          // styles the other app also uses go with both apps' start: one stylesheet fewer to ask for
          if (start[other].has(module) || (later[other].has(module) && STYLES.test(module)))
            placed.set(module, { chunk: 'start', rank: 0 });
          else if (later[other].has(module)) placed.set(module, { chunk: `${app}-shared`, rank: 1 });
          else placed.set(module, { chunk: app, rank: 2 });
        }
      }
    },
  };
}

export default defineConfig({
  // relative asset paths, so the build runs from a file: web view as well as from a server
  base: './',
  resolve: { alias: pathAliases },
  plugins: [
    vue(),
    Components({ resolvers: [vantWidgets()], dts: false }),
    rootFiles(),
    pushWorker(),
    vantIconFontFile(),
    cspMeta(),
    startChunks(),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // a font is a file of its own, fetched when first used, never a data URL in a stylesheet
    assetsInlineLimit: (file) => (/\.(?:woff2?|ttf|otf|eot)$/.test(file) ? false : undefined),
    // a later screen's chunk comes with the chunks it imports, asked for together rather than one
    // import after another (the lists cost each start chunk about a kilobyte)
    modulePreload: { resolveDependencies: (_file, deps) => deps },
    rollupOptions: {
      input: {
        client: `${root}index.html`,
        woo: `${root}woo/index.html`,
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'client/**/*.test.ts',
      'platform/**/*.test.ts',
      'server/**/*.test.ts',
      'woo/**/*.test.ts',
      'templates/**/*.test.ts',
      'dialogs/**/*.test.ts',
    ],
    restoreMocks: true,
    // the first test of a file may load a whole screen's modules on demand
    testTimeout: 15_000,
    setupFiles: ['platform/testing/happyDomPatch.ts', 'platform/testing/network.ts'],
    reporters: process.env.TEST_REPORT_DIR
      ? ['default', ['json', { outputFile: `${process.env.TEST_REPORT_DIR}/unit.json` }]]
      : ['default'],
    // Vant's per-component style imports are CSS files: let Vite handle them
    server: { deps: { inline: ['vant'] } },
  },
});
