// What the app runs on: a native shell (iOS, Android) or a plain web page.
import { Capacitor } from '@capacitor/core';

export interface Device {
  isNativePlatform(): boolean;
  platform(): 'ios' | 'android' | 'web';
  /** True when the named plugin can be called on this platform. */
  isPluginAvailable(name: string): boolean;
  /** The device's id; a web page keeps a generated one. */
  deviceId(): Promise<string>;
}

export function capacitorDevice(): Device {
  return {
    isNativePlatform: () => Capacitor.isNativePlatform(),
    platform: () => {
      const name = Capacitor.getPlatform();
      return name === 'ios' || name === 'android' ? name : 'web';
    },
    isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
    deviceId: async () => {
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier;
    },
  };
}
