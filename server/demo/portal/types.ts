// What a portal action is: a handler of the request's query over the demo data.
import type { Endpoint, ParamName, PortalAction, V2Action, WsAction } from '@client/portalActions';
import type { DemoData } from '../seed';

export type { Endpoint } from '@client/portalActions';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A text is sent as the short text answer, a list or record as JSON, a Response as it is. */
export type ActionAnswer = string | JsonValue[] | { [key: string]: JsonValue } | Response;

/** `origin` is the request's own origin, for answers that name the demo's addresses. */
export type ActionHandler = (params: URLSearchParams, data: DemoData, origin: string) => ActionAnswer | Promise<ActionAnswer>;

export type ActionTable = Readonly<Record<string, ActionHandler>>;

export type ActionRegistry = Readonly<Record<Endpoint, ActionTable>>;

/** A request's query, read only by the names given. */
export interface Query<N extends string> {
  get(name: N): string | null;
}

/** The handler of one action the apps send: it reads that action's parameters, by their names. */
export type PortalHandler<A extends PortalAction> = (
  params: Query<ParamName<A>>,
  data: DemoData,
  origin: string,
) => ActionAnswer | Promise<ActionAnswer>;

/** The demo portal's answers: one handler for every action the apps name, under its endpoint. */
export interface PortalHandlers {
  readonly ws: { readonly [A in WsAction]: PortalHandler<A> };
  readonly v2: { readonly [A in V2Action]: PortalHandler<A> };
}
