// Lighthouse's mobile performance score (default config: mobile form factor, simulated throttling) of a
// page, and its metrics, over a few runs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Launcher } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { chromiumFlags, findChromium } from '@e2e/browser';
import { median } from './median';

export interface LighthouseScore {
  /** Median performance score of the runs, 0 to 100. */
  score: number;
  /** Each run's score, in run order. */
  scores: number[];
  /** Each scored metric's median over the runs, e.g. "FCP 1.7 s". */
  metrics: string[];
  /** What loses the median run points besides the metrics, one line each, the weightiest first. */
  findings: string[];
}

/** The scored metrics: audit id, short name, and how a value is shown. */
const METRICS: [id: string, short: string, shown: (value: number) => string][] = [
  ['first-contentful-paint', 'FCP', (ms) => `${(ms / 1000).toFixed(2)} s`],
  ['largest-contentful-paint', 'LCP', (ms) => `${(ms / 1000).toFixed(2)} s`],
  ['total-blocking-time', 'TBT', (ms) => `${Math.round(ms)} ms`],
  ['cumulative-layout-shift', 'CLS', (shift) => shift.toFixed(3)],
  ['speed-index', 'SI', (ms) => `${(ms / 1000).toFixed(2)} s`],
];
const SKIPPED_MODES = new Set(['informative', 'notApplicable', 'manual', 'error']);

const score100 = (lhr: Result): number => Math.round((lhr.categories.performance?.score ?? 0) * 100);

/** Chromium's last line on stderr, which tells why it did not start. */
function lastError(profile: string): string {
  try {
    const lines = readFileSync(join(profile, 'chrome-err.log'), 'utf8').split('\n');
    // without Chromium's "[pid:tid:time:ERROR:file:line]" prefix
    return (lines.filter((line) => line.trim()).at(-1) ?? '').replace(/^\[[^\]]*\]\s*/, '');
  } catch {
    return '';
  }
}

/** Lighthouse in a Chromium of its own, with a new profile, so that no run inherits another's cache. */
async function runOnce(url: string): Promise<Result> {
  const chromePath = findChromium();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = new Launcher({
    chromePath,
    chromeFlags: ['--headless=new', ...chromiumFlags()],
    userDataDir: profile,
    logLevel: 'silent',
  });
  try {
    try {
      await chrome.launch();
    } catch (error) {
      const said = lastError(profile);
      throw new Error(
        `Chromium (${chromePath}) did not start${said ? `: ${said}` : ''} (${error instanceof Error ? error.message : error})`,
      );
    }
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    if (typeof lhr.categories.performance?.score !== 'number') throw new Error('Lighthouse gave no performance score');
    return lhr;
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

/** Failing audits of the run other than the metrics, with their metric savings. */
function findings(lhr: Result): string[] {
  const found: [weight: number, line: string][] = [];
  for (const ref of lhr.categories.performance?.auditRefs ?? []) {
    const audit = lhr.audits[ref.id];
    if (ref.group === 'metrics' || !audit || SKIPPED_MODES.has(audit.scoreDisplayMode)) continue;
    if (audit.score === null || audit.score >= 0.9) continue;
    const savings = Object.entries(audit.metricSavings ?? {}).filter(([, ms]) => (ms ?? 0) > 0);
    const saved = savings.map(([metric, v = 0]) => `${metric} −${metric === 'CLS' ? v.toFixed(3) : `${Math.round(v)} ms`}`);
    const detail = [audit.displayValue, ...saved].filter(Boolean).join('; ');
    found.push([savings.length * 10 + ref.weight + (1 - audit.score), detail ? `${audit.title} (${detail})` : audit.title]);
  }
  return found.sort((a, b) => b[0] - a[0]).map(([, line]) => line);
}

export async function lighthouseMedian(url: string, runs = 3): Promise<LighthouseScore> {
  const results: Result[] = [];
  for (let i = 0; i < runs; i++) results.push(await runOnce(url));
  const scores = results.map(score100);
  const score = median(scores);
  const middle = results.find((lhr) => score100(lhr) === score) ?? results[0]!;
  return {
    score,
    scores,
    metrics: METRICS.map(
      ([id, short, shown]) => `${short} ${shown(median(results.map((lhr) => lhr.audits[id]?.numericValue ?? Number.NaN)))}`,
    ),
    findings: findings(middle),
  };
}
