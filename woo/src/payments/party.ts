// The app's side of the payment party: form posts to the party's routes, sent through the platform's
// HTTP like every other request; its answers and failures. A failure after which the party may have
// charged (no answer, a proxy's 5xx, an answer that does not read) has the reason "outcome unknown".
import { isPartyErrorBody, PARTY_REASONS, reasonOf, type FieldPairs, type PartyErrorBody, type PartyReason } from '@server/party/contract';
import { HttpError, httpRequest, type HttpResponse } from '@platform/http';
import { isSecureAddress } from '@platform/secureAddress';

/** A failed party request; `body` holds `error.message` whatever went wrong. */
export class PartyFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: PartyErrorBody,
  ) {
    super(body.error.message);
    this.name = 'PartyFailure';
  }

  /** What the failure means for the order; none: a refusal, nothing was charged. */
  get reason(): PartyReason | undefined {
    return reasonOf(this.body);
  }
}

export interface PartyClient {
  /** Posts the fields to a route; resolves with the answer's JSON, fails with a `PartyFailure`. */
  post(route: string, fields: FieldPairs): Promise<unknown>;
}

export interface PartyClientOptions {
  /** The party's base address ("https://app.example.com/party/"; a missing final "/" is added). */
  base: string;
  log?: Pick<Console, 'warn'>;
  /** Milliseconds before a request gives up; `DEFAULT_TIMEOUT_MS` unless given. */
  timeoutMs?: number;
}

/** Longer than the party may take (the order's read, the card service, the order marked paid), so its own answer comes first. */
export const DEFAULT_TIMEOUT_MS = 70_000;

const UNREACHABLE = 'The payment service could not be reached.';
const UNAVAILABLE = 'The payment service is not available.';
const UNREADABLE = 'The payment service gave an answer that could not be read.';

function failureBody(message: string, reason?: PartyReason): PartyErrorBody {
  return { error: reason ? { message, reason } : { message } };
}

/** The request went out and no answer of the party's came back: it may have charged. */
const unknownBody = (message: string) => failureBody(message, PARTY_REASONS.outcomeUnknown);

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function routeAddress(route: string, base: string): string | undefined {
  try {
    return new URL(route, base).href;
  } catch {
    return undefined;
  }
}

export function partyClient(options: PartyClientOptions): PartyClient {
  const log = options.log ?? console;
  // routes are relative: without the final "/" they would replace the base's last segment
  const base = options.base.endsWith('/') ? options.base : `${options.base}/`;
  return {
    async post(route, fields) {
      const address = routeAddress(route, base);
      // the fields carry a card token: never over plain http to another machine
      if (address === undefined || !isSecureAddress(address)) {
        log.warn('party: refused, its address is neither https nor loopback');
        throw new PartyFailure(0, failureBody(UNAVAILABLE));
      }
      let response: HttpResponse;
      try {
        response = await httpRequest(
          address,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
            body: new URLSearchParams(fields).toString(),
            cache: 'no-store',
            credentials: 'omit',
          },
          { timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS },
        );
      } catch (error) {
        if (!(error instanceof HttpError) || error.kind !== 'status') throw new PartyFailure(0, unknownBody(UNREACHABLE));
        const body = jsonOf(error.body);
        if (isPartyErrorBody(body)) throw new PartyFailure(error.status, body);
        // not the party's answer: a proxy's time-out or failure in front of a party that may have charged
        throw new PartyFailure(
          error.status,
          error.status >= 500 ? unknownBody(`HTTP ${error.status}`) : failureBody(`HTTP ${error.status}`),
        );
      }
      const body = jsonOf(response.text);
      if (body === undefined) throw new PartyFailure(response.status, unknownBody(UNREADABLE));
      return body;
    },
  };
}
