// What a portal action is: a handler of the request's query over the demo data.
import type { DemoData } from '../seed';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A text is sent as the short text answer, a list or record as JSON, a Response as it is. */
export type ActionAnswer = string | JsonValue[] | { [key: string]: JsonValue } | Response;

export type ActionHandler = (params: URLSearchParams, data: DemoData) => ActionAnswer | Promise<ActionAnswer>;

export type ActionTable = Readonly<Record<string, ActionHandler>>;

export type Endpoint = 'ws' | 'v2';

export type ActionRegistry = Readonly<Record<Endpoint, ActionTable>>;
