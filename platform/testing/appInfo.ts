// Tests only: the app's information as the test gives it.
import type { AppInfo } from '../appInfo';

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
