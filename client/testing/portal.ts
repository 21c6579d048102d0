// Tests only: portal answers by action over the shared fetch fake, and the requests the portal was sent.
import { fakeFetch, installFetch, type FakeResponse, type SentRequest } from '@platform/testing/fetch';
import type { Endpoint, PortalAction } from '../portalActions';

/**
 * What an action answers: a text (sent as it is), a JSON array, or a response written out
 * (`{ json }`, `{ text }`, `{ status: 500 }`, `{ delayMs }`, `{ hang: true }` until aborted,
 * `{ network: true }` for a lost connection); or a function of the request's parameters.
 */
export type PortalAnswer = string | unknown[] | FakeResponse;

export type Answers = Partial<Record<PortalAction, PortalAnswer | ((params: Record<string, string>) => PortalAnswer)>>;

interface PortalRequest {
  endpoint: Endpoint;
  action: PortalAction;
  /** The query pairs but `action`, in the order sent. */
  pairs: Array<[string, string]>;
  /** `action` came after the other pairs. */
  actionLast: boolean;
  /** The same pairs as a record. */
  params: Record<string, string>;
  /** Date.now() when sent (fake timers move it). */
  at: number;
}

export interface FakePortal {
  readonly sent: PortalRequest[];
  /** The actions sent, in order. */
  actions(): PortalAction[];
  /** The requests of one action. */
  of(action: PortalAction): PortalRequest[];
  /** The parameters of one action's last request. */
  last(action: PortalAction): Record<string, string> | undefined;
  /** Changes what an action answers from now on. */
  answer(action: PortalAction, answer: PortalAnswer): void;
}

function portalRequest({ path, query, at }: SentRequest): PortalRequest {
  const actionAt = query.findIndex(([name]) => name === 'action');
  const pairs = query.filter((_, at) => at !== actionAt);
  return {
    endpoint: path.endsWith('endpoint.php') ? 'v2' : 'ws',
    // the portal only sends named actions
    action: (actionAt < 0 ? '' : query[actionAt]![1]) as PortalAction,
    pairs,
    actionLast: actionAt >= 0 && actionAt === query.length - 1 && query.length > 1,
    params: Object.fromEntries(pairs),
    at,
  };
}

function response(answer: PortalAnswer): FakeResponse {
  if (typeof answer === 'string') return { text: answer };
  if (Array.isArray(answer)) return { json: answer };
  return answer;
}

/** Makes the portal answer from `answers` until the test ends; an unknown action answers HTTP 404. */
export function fakePortal(initial: Answers = {}): FakePortal {
  const answers: Answers = { ...initial };
  const sent: PortalRequest[] = [];
  installFetch(
    fakeFetch((request) => {
      const recorded = portalRequest(request);
      sent.push(recorded);
      const entry = answers[recorded.action];
      if (entry === undefined) return undefined;
      return response(typeof entry === 'function' ? entry(recorded.params) : entry);
    }),
  );
  const of = (action: string) => sent.filter((request) => request.action === action);
  return {
    sent,
    actions: () => sent.map((request) => request.action),
    of,
    last: (action) => of(action).at(-1)?.params,
    answer: (action, answer) => void (answers[action] = answer),
  };
}
