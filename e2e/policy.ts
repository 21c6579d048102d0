// Browser tests: every page of a test's context is watched for Content-Security-Policy violations,
// reported as `securitypolicyviolation` events or as the browser's "Refused to …" console lines
// (newer versions word them "… violates the following Content Security Policy directive").
import type { BrowserContext, Page } from 'playwright-core';

interface Report {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
  /** Whether an element with an inline handler stood in the live page when it was reported. */
  liveHandler: boolean;
}

declare global {
  interface Window {
    __policyViolation?: (report: Report) => void;
  }
}

/** An element of the live page carrying an inline handler (`on…` attribute). */
function liveInlineHandler(): boolean {
  return [...document.querySelectorAll('*')].some((element) => [...element.attributes].some((attribute) => /^on/i.test(attribute.name)));
}

/**
 * Chromium reports an inline handler (`script-src-attr`) in markup that the sanitiser only parses,
 * in its inert document: such a report counts only when a handler reached the live page.
 */
function counts(report: Pick<Report, 'directive' | 'liveHandler'>): boolean {
  return report.directive !== 'script-src-attr' || report.liveHandler;
}

/** The browser's line for a refusal: "Refused to …", or in newer versions "… violates the following Content Security Policy directive". */
const REFUSAL_LINE = /^Refused to|violates the following Content Security Policy directive/;
const INLINE_HANDLER_LINE = /inline event handler/i;

export interface PolicyWatch {
  /** The violations that count, one line each. */
  violations(): Promise<string[]>;
}

export async function watchPolicy(context: BrowserContext): Promise<PolicyWatch> {
  const reports: string[] = [];
  const handlerLines: string[] = [];
  let handlerReached = false;
  const pages: Page[] = [];

  await context.exposeBinding('__policyViolation', ({ page }, report: Report) => {
    if (report.directive === 'script-src-attr' && report.liveHandler) handlerReached = true;
    if (counts(report)) reports.push(`${page.url()}: ${report.directive} refused ${report.blocked || report.sample} (${report.source})`);
  });
  await context.addInitScript(() => {
    // liveInlineHandler, written out: the policy refuses building it from its text
    const hasHandler = () =>
      [...document.querySelectorAll('*')].some((element) => [...element.attributes].some((attribute) => /^on/i.test(attribute.name)));
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        window.__policyViolation?.({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          sample: event.sample,
          source: `${event.sourceFile}:${event.lineNumber}`,
          liveHandler: hasHandler(),
        }),
      true,
    );
  });
  // the browser's own refusal lines come through its log, which only a CDP session hears
  const watch = async (page: Page) => {
    pages.push(page);
    const session = await context.newCDPSession(page);
    session.on('Log.entryAdded', ({ entry }) => {
      const text = entry.text;
      if (!REFUSAL_LINE.test(text)) return;
      if (INLINE_HANDLER_LINE.test(text)) handlerLines.push(`${page.url()}: ${text}`);
      else reports.push(`${page.url()}: ${text}`);
    });
    await session.send('Log.enable');
  };
  const watching: Promise<void>[] = [];
  context.on('page', (page) => watching.push(watch(page).catch(() => undefined)));

  return {
    async violations() {
      await Promise.all(watching);
      for (const page of pages) {
        if (!page.isClosed()) handlerReached ||= await page.evaluate(liveInlineHandler).catch(() => false);
      }
      return [...reports, ...(handlerReached ? handlerLines : [])];
    },
  };
}
