// The portal client: GET with `action` last, or a form POST of `action` and `object_data`.
import { httpGet, httpPostForm, queryUrl, type HttpResponse } from '@platform/http';
import type { WsAction } from '@client/portalActions';

export type PortalValue = string | number | boolean | null | undefined;

export class TarsuApiProvider {
  /** `base`: the portal web service (`ProdApi`). */
  constructor(private readonly base: string) {}

  /** GET with the record's fields in their order, then `action`; the caller decodes the answer. */
  get(action: WsAction, data: Record<string, PortalValue> = {}): Promise<HttpResponse> {
    const fields = Object.entries(data)
      .filter(([name]) => name !== 'action')
      .map(([name, value]) => [name, String(value)] as const);
    return httpGet(queryUrl(this.base, [...fields, ['action', action]]));
  }

  /** POST of the form `action`, `object_data` (the record's JSON text). */
  post(action: WsAction, data: unknown): Promise<HttpResponse> {
    return httpPostForm(this.base, { action, object_data: JSON.stringify(data) });
  }
}
