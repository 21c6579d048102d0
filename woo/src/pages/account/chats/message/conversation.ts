// The conversation without a server: seven fixed messages, and each text sent gets "Just a quick
// reply" one second later. Its timers end with it, so nothing lands on a page that has gone.
import { reactive } from 'vue';

interface ChatUser {
  id: string;
  username: string;
  image: string;
}

export interface ChatMessage {
  date: Date;
  userId: string;
  text: string;
}

const REPLY_MS = 1000;
const SCROLL_MS = 100;
export const REPLY_TEXT = 'Just a quick reply';

export interface Conversation {
  readonly toUser: ChatUser;
  readonly user: ChatUser;
  readonly messages: ChatMessage[];
  send(text: string): void;
  /** Clears the pending replies and scrolls. */
  dispose(): void;
}

export interface ConversationDeps {
  picture: string;
  now?: () => Date;
  /** Scrolls the page's content to its bottom. */
  scroll: () => void;
}

/** The seven fixed messages, alternating and beginning and ending with the user's. */
function fixedMessages(user: string, other: string, date: Date): ChatMessage[] {
  return [
    [user, 'Hey, good morning!'],
    [other, 'Hello! How can I help you today?'],
    [user, 'Do you accept credit cards?'],
    [other, 'yes'],
    [user, 'Thank you!'],
    [other, 'You are welcome.'],
    [user, ':)'],
  ].map(([userId, text]) => ({ date, userId: userId!, text: text! }));
}

export function createConversation(deps: ConversationDeps): Conversation {
  const now = deps.now ?? (() => new Date());
  const toUser: ChatUser = { id: '140000198202211138', username: 'CS', image: deps.picture };
  const user: ChatUser = { id: '210000198410281948', username: 'Me', image: deps.picture };
  const messages = reactive(fixedMessages(user.id, toUser.id, now())) as ChatMessage[];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  const scrollToBottom = () => later(SCROLL_MS, deps.scroll);

  return {
    toUser,
    user,
    messages,
    send(text) {
      if (!text) return;
      messages.push({ date: now(), userId: user.id, text });
      scrollToBottom();
      later(REPLY_MS, () => {
        messages.push({ date: now(), userId: toUser.id, text: REPLY_TEXT });
        scrollToBottom();
      });
    },
    dispose() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
