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
