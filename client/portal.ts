// Every portal request of the client goes through here: GET, `action` first, values URL-encoded.
import { HttpError, httpGet, queryUrl, type HttpFailureKind } from '@platform/http';
import type { Dialogs } from '@platform/dialogs';
import type { RunState } from './runState';
import type { Endpoint, PortalAction, PortalParams, V2Action } from './portalActions';

export const COMMON_FAILURE = 'No pudimos conectarnos a Tarsu, revisa tu conexión de internet.';

/** Requests that give up do so after this long. */
export const PORTAL_TIMEOUT_MS = 7000;

export type { Endpoint } from './portalActions';

/** How a call is sent, whatever its action. */
interface CallOptions {
  /** Put `action` after the parameters instead of first. */
  actionLast?: boolean;
  /** Bypass every HTTP cache. */
  noCache?: boolean;
  /** Give up after 7000 ms. */
  timeout?: boolean;
  /** Held as the run's current request, which the loader's "Cancelar" aborts. */
  cancellable?: boolean;
}

/** A v2 action names its endpoint; the legacy web service is the default. */
type EndpointField<A extends PortalAction> = A extends V2Action ? { endpoint: 'v2' } : { endpoint?: 'ws' };

/** The action's parameters, sent in this order after `action`; an action without any takes none. */
type ParamsField<A extends PortalAction> = keyof PortalParams<A> extends never ? { params?: never } : { params: PortalParams<A> };

/** One request: an action on its endpoint, with every parameter it takes. Without `A`, any action's. */
export type PortalCall<A extends PortalAction = PortalAction> = A extends PortalAction
  ? CallOptions & { action: A } & EndpointField<A> & ParamsField<A>
  : never;

export type FailureReason = 'abort' | 'timeout' | 'network' | 'status' | 'json';

export type PortalResult<T> = { ok: true; value: T } | { ok: false; reason: FailureReason };

export interface Portal {
  /** The answer as text, trimmed at both ends. */
  text(call: PortalCall): Promise<PortalResult<string>>;
  /** The answer parsed as JSON; unreadable JSON is a failure. */
  json<T>(call: PortalCall): Promise<PortalResult<T>>;
  /** The address a call would request (for logs without credentials, and tests). */
  url(call: PortalCall): string;
}

export interface PortalConfig {
  portalRoot: string;
  run: RunState;
}

export function endpointPath(endpoint: Endpoint): string {
  return endpoint === 'v2' ? 'v2/api/endpoint.php' : 'ws/wsMain.php';
}

export function createPortal({ portalRoot, run }: PortalConfig): Portal {
  const url = (call: PortalCall): string => {
    const params = Object.entries(call.params ?? {}).map(([k, v]) => [k, String(v)] as const);
    const action = ['action', call.action] as const;
    const ordered = call.actionLast ? [...params, action] : [action, ...params];
    return queryUrl(portalRoot + endpointPath(call.endpoint ?? 'ws'), ordered);
  };

  const send = async (call: PortalCall): Promise<PortalResult<string>> => {
    const controller = new AbortController();
    if (call.cancellable) run.xhr = controller;
    try {
      const response = await httpGet(url(call), {
        noStore: call.noCache,
        timeoutMs: call.timeout ? PORTAL_TIMEOUT_MS : undefined,
        signal: controller.signal,
      });
      return { ok: true, value: response.text };
    } catch (error) {
      const reason: HttpFailureKind = error instanceof HttpError ? error.kind : 'network';
      if (reason !== 'abort') console.warn(`portal ${call.action} failed: ${reason}`);
      return { ok: false, reason };
    } finally {
      if (run.xhr === controller) run.xhr = undefined;
    }
  };

  return {
    url,
    async text(call) {
      const result = await send(call);
      return result.ok ? { ok: true, value: result.value.trim() } : result;
    },
    async json<T>(call: PortalCall): Promise<PortalResult<T>> {
      const result = await send(call);
      if (!result.ok) return result;
      try {
        return { ok: true, value: JSON.parse(result.value) as T };
      } catch {
        console.warn(`portal ${call.action} failed: json`);
        return { ok: false, reason: 'json' };
      }
    },
  };
}

/**
 * The common failure: hides the overlay and shows the alert. An aborted request shows
 * nothing and changes nothing. Resolves once the alert is closed.
 */
export async function commonFailure(dialogs: Dialogs, reason: FailureReason, text = COMMON_FAILURE): Promise<void> {
  if (reason === 'abort') return;
  dialogs.hideLoading();
  await dialogs.alert(text);
}
