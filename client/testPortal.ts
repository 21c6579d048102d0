// Tests only: portal answers by action over the real portal client, and the requests it was sent.
import { setFetch } from '../platform/http';

export interface FakeAnswer {
  /** Sent as JSON (a text as it is). */
  body?: unknown;
  status?: number;
  /** Milliseconds before the answer comes. */
  delayMs?: number;
  /** Never answers; fails as an abort when the request is aborted. */
  hang?: boolean;
  /** Fails as a lost connection. */
  network?: boolean;
}

export type Answers = Record<string, FakeAnswer | ((params: URLSearchParams) => FakeAnswer)>;

export interface SentRequest {
  endpoint: 'ws' | 'v2';
  action: string;
  params: Record<string, string>;
  /** The query's names in the order sent. */
  names: string[];
  /** Every query pair in the order sent, `action` included. */
  pairs: [string, string][];
  /** Date.now() when sent (fake timers move it). */
  at: number;
}

export interface FakePortal {
  readonly sent: SentRequest[];
  actions(): string[];
  /** The requests of one action. */
  of(action: string): SentRequest[];
  /** Replaces or adds answers. */
  answer(more: Answers): void;
}

function abortable(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

function wait(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new DOMException('aborted', 'AbortError'));
    });
  });
}

/** Puts the real fetch back. */
export function restoreFetch(): void {
  setFetch((input, init) => fetch(input, init));
}

/** An unknown action answers HTTP 404. */
export function fakePortal(initial: Answers = {}): FakePortal {
  const answers: Answers = { ...initial };
  const sent: SentRequest[] = [];
  setFetch(async (input, init) => {
    const url = new URL(input);
    const action = url.searchParams.get('action') ?? '';
    sent.push({
      endpoint: url.pathname.endsWith('endpoint.php') ? 'v2' : 'ws',
      action,
      params: Object.fromEntries(url.searchParams),
      names: [...url.searchParams.keys()],
      pairs: [...url.searchParams.entries()],
      at: Date.now(),
    });
    const entry = answers[action];
    const answer = typeof entry === 'function' ? entry(url.searchParams) : entry;
    if (!answer) return new Response('unknown action', { status: 404 });
    if (answer.hang) return abortable(init.signal);
    if (answer.network) throw new TypeError('Failed to fetch');
    if (answer.delayMs) await wait(answer.delayMs, init.signal);
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
    return new Response(body, { status: answer.status ?? 200 });
  });
  return {
    sent,
    actions: () => sent.map((request) => request.action),
    of: (action) => sent.filter((request) => request.action === action),
    answer: (more) => Object.assign(answers, more),
  };
}
