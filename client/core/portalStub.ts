// Tests only: a portal behind platform/http's fetch that answers by action and records what was sent.
import { setFetch } from '../../platform/http';

export type StubAnswer =
  /** a text answer, sent as it is */
  | string
  /** a JSON answer */
  | unknown[]
  | { json: unknown }
  /** a failed request: no connection, or an error status */
  | { fail: 'network' | 'status' }
  /** an answer that never comes (until the request is aborted) */
  | { hang: true };

export interface SentRequest {
  endpoint: 'ws' | 'v2';
  action: string;
  /** every query pair after `action`, in order */
  params: [string, string][];
}

export interface PortalStub {
  readonly sent: SentRequest[];
  /** The requests of one action. */
  of(action: string): SentRequest[];
  /** The parameters of one action's last request, as a record. */
  last(action: string): Record<string, string> | undefined;
  /** Changes what an action answers from now on. */
  answer(action: string, answer: StubAnswer): void;
}

function respond(answer: StubAnswer | undefined, signal: AbortSignal | null | undefined): Promise<Response> {
  if (answer === undefined) return Promise.resolve(new Response('unknown action', { status: 400 }));
  if (typeof answer === 'string') return Promise.resolve(new Response(answer));
  if (Array.isArray(answer)) return Promise.resolve(new Response(JSON.stringify(answer)));
  if ('json' in answer) return Promise.resolve(new Response(JSON.stringify(answer.json)));
  if ('fail' in answer) {
    return answer.fail === 'status' ? Promise.resolve(new Response('error', { status: 500 })) : Promise.reject(new TypeError('Failed to fetch'));
  }
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

export function stubPortal(answers: Record<string, StubAnswer> = {}): PortalStub {
  const table = new Map(Object.entries(answers));
  const sent: SentRequest[] = [];
  setFetch(async (input, init) => {
    const url = new URL(input);
    const pairs = [...url.searchParams.entries()];
    const action = url.searchParams.get('action') ?? '';
    sent.push({ endpoint: url.pathname.endsWith('endpoint.php') ? 'v2' : 'ws', action, params: pairs.filter(([key]) => key !== 'action') });
    return respond(table.get(action), init.signal);
  });
  const of = (action: string) => sent.filter((request) => request.action === action);
  return {
    sent,
    of,
    last: (action) => {
      const request = of(action).at(-1);
      return request && Object.fromEntries(request.params);
    },
    answer: (action, answer) => void table.set(action, answer),
  };
}

/** Puts the real fetch back. */
export function restoreFetch(): void {
  setFetch((input, init) => fetch(input, init));
}
