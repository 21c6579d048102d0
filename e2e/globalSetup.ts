// Starts the demo server in test mode over dist/ and one Chromium for all browser test files.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { startDemoServer } from '@server/serve';
import { chromiumLaunchOptions } from './browser';
import './provided';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('dist/index.html is missing: run npm run build before the browser tests.');
  }
  const options = chromiumLaunchOptions();
  // Port 0 lets the system pick a free port, so the address is known only from `demo.url` once the
  // server listens.
  const demo = await startDemoServer({ port: 0, testMode: true, staticDir: DIST });
  let browser: BrowserServer;
  try {
    browser = await chromium.launchServer(options);
  } catch (error) {
    // Vitest gets no teardown function when setup throws, so the server already listening has to
    // be closed here.
    await demo.close();
    throw error;
  }
  project.provide('demoUrl', demo.url);
  project.provide('browserEndpoint', browser.wsEndpoint());
  // Vitest calls this after the run; the browser goes first, so its pages are gone before the demo
  // stops.
  return async () => {
    await browser.close();
    await demo.close();
  };
}
