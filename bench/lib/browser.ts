import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';

const PROBE = join(__dirname, '..', 'pages', 'probe.js');

/** What the in-page probe (pages/probe.js) is told to watch. */
export interface ProbeConfig {
  pollPath?: string;
  keepResponses?: boolean;
  clearTimings?: boolean;
  watch?: string;
  marks?: { name: string; selector: string; text?: string }[];
}

export interface ProbedPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** The system Chromium with the browser tests' flags; a browser is never downloaded. */
export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No Chromium found: set CHROMIUM_PATH or put chromium on PATH (browsers are never downloaded).',
    );
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Timers and frames of a page that is not in front must not be slowed while it is measured.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      // Only the loopback back office is reachable: any other host (the calendar widget's) fails at once.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
}

/**
 * A fresh context (empty cache and storage) with the probe installed before the page's own
 * scripts, and the CPU slowed `throttle` times from the first byte on.
 */
export async function probedPage(
  browser: Browser,
  config: ProbeConfig,
  throttle = 1,
): Promise<ProbedPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: `window.__benchConfig = ${JSON.stringify(config)};` });
  await page.addInitScript({ path: PROBE });
  const cdp = await context.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp, close: () => context.close() };
}

/** Used JS heap after forced collections (the page keeps running between them). */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  let used = Infinity;
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    used = Math.min(used, usage.usedSize);
  }
  return used;
}

export interface DomCounters {
  documents: number;
  nodes: number;
  jsEventListeners: number;
}

export async function domCounters(cdp: CDPSession): Promise<DomCounters> {
  const c = (await cdp.send('Memory.getDOMCounters')) as DomCounters;
  return { documents: c.documents, nodes: c.nodes, jsEventListeners: c.jsEventListeners };
}

/** Reads a value of the probe (window.__bench) or the app's probe (window.__benchProbe). */
export function read<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(expression) as Promise<T>;
}
