import type { ConsoleMessage, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The scripted reply of a fault: what the back office answers the call with. */
export interface FaultReply {
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
}

/** A fault the back office can be scripted to answer one call with. */
export interface Fault {
  readonly name: string;
  readonly reply: FaultReply;
}

function fault(name: string, reply: FaultReply): Fault {
  return { name, reply };
}

export const FAULTS: readonly Fault[] = [
  fault('status 500', { status: 500, body: { success: 0, message: 'Internal server error' } }),
  fault('a 200 that is not JSON', { status: 200, body: '<html><body>Gateway error</body></html>', contentType: 'text/html' }),
  fault('an empty 200', { status: 200, body: '', contentType: 'application/json' }),
  fault('a dropped connection', { drop: true }),
];

/** The reply that comes only after 10 s: run apart, in parallel, since each costs the full wait. */
export const LATE: Fault = fault('a reply after 10 s', { delayMs: 10_000 });

/**
 * Errors the page wrote to its console or threw. The browser's own "Failed to load resource" line
 * for a request the test failed on purpose is expected; one for any other address is not.
 */
export class ErrorWatch {
  private readonly seen: { text: string; url: string }[] = [];

  constructor(page: Page) {
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() === 'error') this.seen.push({ text: msg.text(), url: msg.location().url ?? '' });
    });
    page.on('pageerror', (err) => this.seen.push({ text: `pageerror: ${err.message}`, url: '' }));
  }

  unexpected(...faultedPaths: string[]): string[] {
    return this.seen
      .filter((m) => !(/^Failed to load resource/.test(m.text) && faultedPaths.some((p) => m.url.includes(p))))
      .map((m) => (m.url ? `${m.text} (${m.url})` : m.text));
  }

  /** Everything printed, for the secrets check. */
  all(): string[] {
    return this.seen.map((m) => m.text);
  }
}

/** The loading overlay is gone (Ionic removes the element once it has closed). */
export async function expectNoOverlay(page: Page, timeout = 5000): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout });
}

/** Every visible page's tag, to tell that the app still shows a page and which. */
export function visiblePage(page: Page, tag: string) {
  return page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);
}

/** Closes whatever alerts are open by their first button (an "Ok" or "cancel"). */
export async function closeAlerts(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  for (let i = 0; i < 5 && (await alerts.count()) > 0; i++) {
    await alerts.last().locator('button').last().click({ timeout: 2000 }).catch(() => undefined);
    await page.waitForTimeout(250);
  }
}

export { showPage } from './show-page';
