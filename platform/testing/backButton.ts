// Tests only: a back button the test presses.
import type { BackButton } from '../backButton';

export interface FakeBackButton extends BackButton {
  press(): void;
  /** How many times the app was left. */
  exits: number;
}

/** A back button for tests: `press()` stands for the device's button. */
export function fakeBackButton(): FakeBackButton {
  const handlers: Array<() => void> = [];
  const fake: FakeBackButton = {
    exits: 0,
    onPress: (handler) => void handlers.push(handler),
    exitApp: () => void fake.exits++,
    press: () => handlers.forEach((handler) => handler()),
  };
  return fake;
}
