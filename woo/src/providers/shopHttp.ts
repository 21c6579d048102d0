// The storefront's conventions for the shop's requests: which addresses may carry a credential,
// one failure type, and JSON answers.
import { HttpError, httpRequest, type HttpFailureKind, type HttpOptions, type HttpResponse } from '@platform/http';

/**
 * "insecure": refused before sending; "customer": refused before sending, no customer to ask for;
 * "json": the body is not JSON; "answer": JSON of an unexpected shape.
 */
export type ShopFailureKind = HttpFailureKind | 'insecure' | 'customer' | 'json' | 'answer';

/** A failed shop request, told apart from the other apps' HTTP failures by its class. */
export class ShopRequestError extends HttpError<ShopFailureKind> {
  override readonly name = 'ShopRequestError';
}

/** A request to the JSON user and posts interface gives up after this long, as the REST client does. */
export const JSON_API_TIMEOUT_MS = 10_000;

/** The shop's JSON user and posts interface: the shop address followed by "/api". */
export function jsonApiBase(shopUrl: string): string {
  return `${shopUrl.replace(/\/+$/, '')}/api`;
}

/** Sends a request; every failure, a non-2xx status included, is a ShopRequestError. */
export async function sendShopRequest(url: string, init: RequestInit, options: HttpOptions = {}): Promise<HttpResponse> {
  try {
    return await httpRequest(url, init, options);
  } catch (error) {
    if (error instanceof HttpError) throw new ShopRequestError(error.kind, error.status, error.body);
    throw error;
  }
}

/** The JSON of an answer's body. */
export function decodeJson<T = unknown>(answer: HttpResponse): T {
  try {
    return JSON.parse(answer.text) as T;
  } catch {
    throw new ShopRequestError('json', answer.status);
  }
}

/** The `error` text of a failed request's JSON body (the shop's message), or nothing. */
export function answerError(reason: unknown): string | undefined {
  if (!(reason instanceof ShopRequestError) || !reason.body) return undefined;
  try {
    const body: unknown = JSON.parse(reason.body);
    const error = body !== null && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
    return typeof error === 'string' && error !== '' ? error : undefined;
  } catch {
    return undefined;
  }
}

/** The `error` text of a JSON answer that reports a refusal inside a success, or nothing. */
export function refusalError(answer: unknown): string | undefined {
  const error = answer !== null && typeof answer === 'object' ? (answer as { error?: unknown }).error : undefined;
  return typeof error === 'string' && error !== '' ? error : undefined;
}
