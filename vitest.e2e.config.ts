// Browser tests: the demo server and Debian's Chromium, started once by the global set-up.
import { defineConfig } from 'vitest/config';
import { pathAliases } from './pathAliases';

export default defineConfig({
  resolve: { alias: pathAliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    // one demo server records the requests: files run one after another
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    reporters: process.env.TEST_REPORT_DIR ? ['default', ['json', { outputFile: `${process.env.TEST_REPORT_DIR}/e2e.json` }]] : ['default'],
  },
});
