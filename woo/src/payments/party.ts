// The app's side of the payment party: form posts to the party's routes, its answers and failures.
import { isPartyErrorBody, type FieldPairs, type PartyErrorBody } from '../../../server/party/contract';
import type { FetchLike } from '../../../platform/http';
import { isSecureAddress } from '../../../platform/secureAddress';

/** A failed party request; `body` holds `error.message` whatever went wrong. */
export class PartyFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: PartyErrorBody,
  ) {
    super(body.error.message);
    this.name = 'PartyFailure';
  }
}

export interface PartyClient {
  /** Posts the fields to a route; resolves with the answer's JSON, fails with a `PartyFailure`. */
  post(route: string, fields: FieldPairs): Promise<unknown>;
}

export interface PartyClientOptions {
  /** The party's base address ("https://app.example.com/party/"; a missing final "/" is added). */
  base: string;
  fetch?: FetchLike;
  log?: Pick<Console, 'warn'>;
}

const UNREACHABLE = 'The payment service could not be reached.';
const UNAVAILABLE = 'The payment service is not available.';
const UNREADABLE = 'The payment service gave an answer that could not be read.';

function failureBody(message: string): PartyErrorBody {
  return { error: { message } };
}

async function jsonOf(response: Response): Promise<unknown> {
  try {
    return (await response.json()) as unknown;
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
  const send: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));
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
      let response: Response;
      try {
        response = await send(address, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: new URLSearchParams(fields).toString(),
          cache: 'no-store',
          credentials: 'omit',
        });
      } catch {
        throw new PartyFailure(0, failureBody(UNREACHABLE));
      }
      const body = await jsonOf(response);
      if (response.ok && body !== undefined) return body;
      if (response.ok) throw new PartyFailure(response.status, failureBody(UNREADABLE));
      throw new PartyFailure(response.status, isPartyErrorBody(body) ? body : failureBody(`HTTP ${response.status}`));
    },
  };
}
