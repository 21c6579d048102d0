/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { readFileSync, readdirSync } from 'node:fs';
import type { Plugin } from 'vite';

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

export default defineConfig({
  // relative asset paths, so the build runs from a file: web view as well as from a server
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), rootFiles()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        client: `${root}index.html`,
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['client/**/*.test.ts', 'platform/**/*.test.ts', 'server/**/*.test.ts', 'woo/**/*.test.ts', 'templates/**/*.test.ts', 'dialogs/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['platform/happyDomPatch.ts'],
    reporters: process.env.TEST_REPORT_DIR ? ['default', ['json', { outputFile: `${process.env.TEST_REPORT_DIR}/unit.json` }]] : ['default'],
    // Vant's per-component style imports are CSS files: let Vite handle them
    server: { deps: { inline: ['vant'] } },
  },
});
