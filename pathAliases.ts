// The import aliases, read from tsconfig.json's `paths` so that TypeScript, Vite, Vitest and tsx share one list.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));
const { compilerOptions } = JSON.parse(readFileSync(`${root}tsconfig.json`, 'utf8')) as {
  compilerOptions: { paths: Record<string, [string]> };
};

/** `@client` → the client folder's absolute path, and so on. */
export const pathAliases: Record<string, string> = Object.fromEntries(
  Object.entries(compilerOptions.paths).map(([alias, [target]]) => [
    alias.replace(/\/\*$/, ''),
    `${root}${target.replace(/^\.\//, '').replace(/\/\*$/, '')}`,
  ]),
);
