// Debian's Chromium (or the one in CHROMIUM_PATH) for browser tests and benchmarks; never a downloaded one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { BrowserContext, LaunchOptions } from 'playwright-core';

/** Chromium without background connections, which this machine's closed network refuses. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const setting = env.CHROMIUM_PATH;
  if (setting) {
    if (isExecutable(setting)) return setting;
    throw new Error(`CHROMIUM_PATH is set to "${setting}", which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  throw new Error(
    "No Chromium found on PATH: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
  );
}

/** Flags for a Chromium started without Playwright (which adds --no-sandbox itself): --no-sandbox only as root, where Chromium needs it. */
export function chromiumFlags(isRoot = process.getuid?.() === 0): string[] {
  return isRoot ? [...CHROMIUM_ARGS, '--no-sandbox'] : [...CHROMIUM_ARGS];
}

export function chromiumLaunchOptions(): LaunchOptions {
  return { executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS };
}

/** Puts these string storage entries in place before every page of the context starts. */
export async function storeBeforeStart(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  await context.addInitScript((pairs: [string, string][]) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key, value);
  }, Object.entries(entries));
}

/** Puts records in the storefront's record store (IndexedDB) before the app opens it. */
export async function storeRecordsBeforeStart(context: BrowserContext, records: Record<string, unknown>): Promise<void> {
  await context.addInitScript((entries: Array<[string, unknown]>) => {
    // only the first opening of a context creates the store; a reload finds it made
    const open = indexedDB.open('storefront', 1);
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore('records');
      for (const [key, value] of entries) store.put(value, key);
    };
    open.onsuccess = () => open.result.close();
  }, Object.entries(records));
}
