// How the party and the gateway reach the services behind them; the global fetch unless a test gives one.
export type ServiceFetch = (input: string, init: RequestInit) => Promise<Response>;
