/// <reference types="vitest/config" />
import { build, defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { precompress } from './server/precompress';
import { contentSecurityPolicy } from './server/csp';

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

export default defineConfig({
  // relative asset paths, so the build runs from a file: web view as well as from a server
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    rootFiles(),
    pushWorker(),
    vantIconFontFile(),
    cspMeta(),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // a font is a file of its own, fetched when first used, never a data URL in a stylesheet
    assetsInlineLimit: (file) => (/\.(?:woff2?|ttf|otf|eot)$/.test(file) ? false : undefined),
    // a screen's chunk fetches its own imports when it loads: the apps run from local files, and a
    // preload list naming every chunk of every screen would be part of each app's first download
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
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
