// The app's own information on a device: its name, package id and version number.
import { App as CapacitorApp } from '@capacitor/app';

export interface AppInfo {
  name(): Promise<string>;
  /** The package id ("com.example.app"). */
  id(): Promise<string>;
  version(): Promise<string>;
}

/** Through the app plugin; each answer fails where the plugin is not there. */
export function capacitorAppInfo(): AppInfo {
  const info = () => CapacitorApp.getInfo();
  return {
    name: async () => (await info()).name,
    id: async () => (await info()).id,
    version: async () => (await info()).version,
  };
}

export interface FakeAppInfoValues {
  name?: string;
  id?: string;
  version?: string;
}

/** Answers the given values; a value not given fails, as a missing plugin does. */
export function fakeAppInfo(values: FakeAppInfoValues = {}): AppInfo {
  const answer = (field: keyof FakeAppInfoValues) => () => {
    const value = values[field];
    return value === undefined ? Promise.reject(new Error(`app info: no ${field}`)) : Promise.resolve(value);
  };
  return { name: answer('name'), id: answer('id'), version: answer('version') };
}
