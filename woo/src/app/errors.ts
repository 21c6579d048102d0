// Errors that nothing handled: Vue's, the window's and rejected promises', all to one handler.
import type { App } from 'vue';

export type ErrorHandler = (error: unknown) => void;

/** The storefront's handler: the diagnostic log. */
const logError: ErrorHandler = (error) => console.error('storefront: unhandled error', error);

export function routeUnhandledErrors(app: App, target: Window, handle: ErrorHandler = logError): void {
  app.config.errorHandler = (error) => handle(error);
  target.addEventListener('error', (event) => handle(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => handle(event.reason));
}
