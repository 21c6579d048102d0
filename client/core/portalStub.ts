// Tests only: the fake portal with answers written shortly, and requests as ordered pairs.
import { fakePortal, restoreFetch, type FakeAnswer } from '../testPortal';

export { restoreFetch };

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

function asFake(answer: StubAnswer): FakeAnswer {
  if (typeof answer === 'string' || Array.isArray(answer)) return { body: answer };
  if ('json' in answer) return { body: answer.json };
  if ('fail' in answer) return answer.fail === 'status' ? { status: 500, body: 'error' } : { network: true };
  return { hang: true };
}

export function stubPortal(answers: Record<string, StubAnswer> = {}): PortalStub {
  const portal = fakePortal(Object.fromEntries(Object.entries(answers).map(([action, answer]) => [action, asFake(answer)])));
  const sent = (): SentRequest[] =>
    portal.sent.map(({ endpoint, action, pairs }) => ({ endpoint, action, params: pairs.filter(([key]) => key !== 'action') }));
  const of = (action: string) => sent().filter((request) => request.action === action);
  return {
    get sent() {
      return sent();
    },
    of,
    last: (action) => {
      const request = of(action).at(-1);
      return request && Object.fromEntries(request.params);
    },
    answer: (action, answer) => portal.answer({ [action]: asFake(answer) }),
  };
}
