// The app's side of the payment party: form posts to the party's routes, sent through the platform's
// HTTP like every other request; its answers and failures.
import { isPartyErrorBody, type FieldPairs, type PartyErrorBody } from '@server/party/contract';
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
}

export interface PartyClient {
  /** Posts the fields to a route; resolves with the answer's JSON, fails with a `PartyFailure`. */
  post(route: string, fields: FieldPairs): Promise<unknown>;
}

export interface PartyClientOptions {
  /** The party's base address ("https://app.example.com/party/"; a missing final "/" is added). */
  base: string;
  log?: Pick<Console, 'warn'>;
}

const UNREACHABLE = 'The payment service could not be reached.';
const UNAVAILABLE = 'The payment service is not available.';
const UNREADABLE = 'The payment service gave an answer that could not be read.';

function failureBody(message: string): PartyErrorBody {
  return { error: { message } };
}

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
        response = await httpRequest(address, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: new URLSearchParams(fields).toString(),
          cache: 'no-store',
          credentials: 'omit',
        });
      } catch (error) {
        if (!(error instanceof HttpError) || error.kind !== 'status') throw new PartyFailure(0, failureBody(UNREACHABLE));
        const body = jsonOf(error.body);
        throw new PartyFailure(error.status, isPartyErrorBody(body) ? body : failureBody(`HTTP ${error.status}`));
      }
      const body = jsonOf(response.text);
      if (body === undefined) throw new PartyFailure(response.status, failureBody(UNREADABLE));
      return body;
    },
  };
}
