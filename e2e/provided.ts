// What the browser tests' global set-up hands to every test file.
declare module 'vitest' {
  export interface ProvidedContext {
    /** The demo server's origin, without a trailing "/". */
    demoUrl: string;
    /** Where the shared Chromium accepts connections. */
    browserEndpoint: string;
  }
}

export {};
