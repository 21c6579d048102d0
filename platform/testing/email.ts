// Tests only: an e-mail composer that records the messages opened.
import type { EmailComposer, EmailMessage } from '../email';

export interface FakeEmailComposer extends EmailComposer {
  readonly opened: EmailMessage[];
}

/** Records the messages opened; `account` is what the check answers. */
export function fakeEmailComposer(account = true): FakeEmailComposer {
  const opened: EmailMessage[] = [];
  return {
    opened,
    hasAccount: () => Promise.resolve(account),
    open: (message) => {
      opened.push(message);
      return Promise.resolve();
    },
  };
}
