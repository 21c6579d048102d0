/*
 * Checks the conversation without a page, on fake timers and a fixed clock. A counter stands in
 * for the scrolling, so the tests step time to just before and exactly onto a deadline and see
 * what has happened by then. Messages and scrolls are checked apart, because each send and each
 * reply sets its own scroll timer.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createConversation, REPLY_TEXT } from './conversation';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-05T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

function conversation() {
  let scrolls = 0;
  const chat = createConversation({ picture: 'user.png', scroll: () => (scrolls += 1) });
  // Skips the seven fixed messages, so an untouched conversation gives an empty list.
  const lines = () => chat.messages.slice(7).map((m) => `${m.userId === chat.user.id ? 'Me' : 'CS'}:${m.text}`);
  return { chat, lines, scrolls: () => scrolls };
}

it('starts with seven messages, alternating, the first and last the user own', () => {
  const { chat } = conversation();
  const sides = chat.messages.map((m) => (m.userId === chat.user.id ? 'Me' : 'CS'));
  expect(sides).toEqual(['Me', 'CS', 'Me', 'CS', 'Me', 'CS', 'Me']);
  expect([chat.toUser.username, chat.user.username]).toEqual(['CS', 'Me']);
  expect(chat.toUser.id).not.toBe(chat.user.id);
});

it('a text shows at once, scrolls 100 ms later, and gets its reply 1000 ms after the send with a second scroll', () => {
  const { chat, lines, scrolls } = conversation();
  chat.send('hola');
  expect(lines()).toEqual(['Me:hola']);
  vi.advanceTimersByTime(99);
  expect(scrolls()).toBe(0);
  vi.advanceTimersByTime(1);
  expect(scrolls()).toBe(1);
  // 99 + 1 + 899 = 999 ms since the send: one short of the reply. The next millisecond brings it,
  // and its own scroll follows at 1100 ms.
  vi.advanceTimersByTime(899);
  expect(lines()).toEqual(['Me:hola']);
  vi.advanceTimersByTime(1);
  expect(lines()).toEqual(['Me:hola', `CS:${REPLY_TEXT}`]);
  vi.advanceTimersByTime(100);
  expect(scrolls()).toBe(2);
});

it('two sends within a second: two messages, then two replies, each a second after its message', () => {
  const { chat, lines } = conversation();
  chat.send('uno');
  vi.advanceTimersByTime(400);
  chat.send('dos');
  // "uno" went out at 0 ms and "dos" at 400, so this reaches 1000 and brings the first reply; the
  // second is due at 1400.
  vi.advanceTimersByTime(600);
  expect(lines()).toEqual(['Me:uno', 'Me:dos', `CS:${REPLY_TEXT}`]);
  vi.advanceTimersByTime(400);
  expect(lines()).toEqual(['Me:uno', 'Me:dos', `CS:${REPLY_TEXT}`, `CS:${REPLY_TEXT}`]);
});

it('an empty text appends nothing and starts no timer', () => {
  const { chat, lines, scrolls } = conversation();
  chat.send('');
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(5000);
  expect([lines(), scrolls()]).toEqual([[], 0]);
});

it('leaving the conversation clears its pending reply and scrolls', () => {
  const { chat, lines, scrolls } = conversation();
  chat.send('adiós');
  // Both timers of the send, the scroll and the reply, are still pending here. The message already
  // shown stays.
  chat.dispose();
  vi.advanceTimersByTime(5000);
  expect([lines(), scrolls(), vi.getTimerCount()]).toEqual([['Me:adiós'], 0, 0]);
});
