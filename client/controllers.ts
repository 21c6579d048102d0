// Controllers are found by file: `client/**/<name>Ctrl.ts` exports the controller `<name>Ctrl`
// (the tab shell's is `ctrlTab`, in `ctrlTab.ts`).
import type { Controller } from './screen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each controller types its own scope
export type AnyController = Controller<any>;

const files = import.meta.glob<Record<string, AnyController>>([
  './**/*Ctrl.ts',
  './**/ctrl[A-Z]*.ts',
  '!./**/*.test.ts',
  '!./**/testing/**',
]);

/** The controller's name: its file's name without the extension. */
function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1, -'.ts'.length);
}

function byName(): Map<string, string> {
  const paths = new Map<string, string>();
  for (const path of Object.keys(files)) {
    const name = nameOf(path);
    if (paths.has(name)) throw new Error(`two controller files are named ${name}: ${paths.get(name)} and ${path}`);
    paths.set(name, path);
  }
  return paths;
}

const paths = byName();

/** The names that have a controller file. */
export function controllerNames(): string[] {
  return [...paths.keys()];
}

/** The controller of that name, or none (its screen then fills nothing). */
export async function loadController(name: string): Promise<AnyController | undefined> {
  const path = paths.get(name);
  if (!path) return undefined;
  const controller = (await files[path]!())[name];
  if (typeof controller !== 'function') throw new Error(`${path} does not export ${name}`);
  return controller;
}
