import { test as base, expect, type Page } from '@playwright/test';
import { startBackoffice, type TestBackoffice } from '../backoffice/server';

export { expect };
export type { TestBackoffice };
export type { BackofficeControl } from '../backoffice/control';
export { TOPICS } from '../backoffice/socket';
export { DEMO, DEVICE, storageKey, credentialKey, signedInStorage } from './support/app-state';
export { CredentialKeys, StorageKeys, opPath, loadableAddress } from './support/app-contract';
export * from './support/faults';
export * from './support/pages';

/** Errors the page wrote to its console or threw, collected for the whole test. */
export interface ConsoleErrors {
  /** Every error so far, in order. */
  readonly messages: readonly string[];
  /** Leaves out errors the test expects (a scripted 500 logs one, for instance). */
  ignore(pattern: RegExp): void;
  /** The errors that no ignore pattern covers. */
  unexpected(): string[];
}

interface Fixtures {
  bo: TestBackoffice;
  consoleErrors: ConsoleErrors;
}

export const test = base.extend<Fixtures>({
  bo: async ({}, use) => {
    const bo = await startBackoffice({
      port: 0,
      testMode: true,
      wwwDir: process.env.TORVEN_WWW ?? 'www',
    });
    try {
      await use(bo);
    } finally {
      await bo.close();
    }
  },
  consoleErrors: async ({ page }, use) => {
    const messages: string[] = [];
    const ignored: RegExp[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') messages.push(msg.text());
    });
    page.on('pageerror', (err) => messages.push(`pageerror: ${err.message}`));
    await use({
      messages,
      ignore: (pattern) => void ignored.push(pattern),
      unexpected: () => messages.filter((m) => !ignored.some((p) => p.test(m))),
    });
  },
});

export interface OpenAppOptions {
  /** Key-value store entries (keys without the storage prefix); values that are not texts are stored as JSON. */
  storage?: Record<string, string | number | boolean | object>;
  /** Protected credential store entries, e.g. { TORVEN_logincred: {...} }. */
  credentials?: Record<string, string | object>;
  /** Path under the app's address, default the start page. */
  path?: string;
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * Seeds the app's storage before its first script runs (once per tab: a reload keeps what the app wrote
 * since), then opens the app from the back office's address.
 */
export async function openApp(
  page: Page,
  bo: { url: string },
  opts: OpenAppOptions = {},
): Promise<void> {
  const entries: Array<[string, string]> = [
    ...Object.entries(opts.storage ?? {}).map(([k, v]): [string, string] => [
      `CapacitorStorage.${k}`,
      asText(v),
    ]),
    ...Object.entries(opts.credentials ?? {}).map(([k, v]): [string, string] => [
      `capacitor-storage_${k}`,
      asText(v),
    ]),
  ];
  await page.addInitScript((seed: Array<[string, string]>) => {
    const flag = '__torven_e2e_seeded';
    if (sessionStorage.getItem(flag)) return;
    sessionStorage.setItem(flag, '1');
    for (const [k, v] of seed) localStorage.setItem(k, v);
  }, entries);
  await page.goto(bo.url + (opts.path ?? '').replace(/^\/+/, ''));
  // The app starts once the start-up settings are read, a moment after the page has loaded; a
  // test whose settings never let it start goes on after the wait.
  await page
    .locator('ion-menu')
    .waitFor({ state: 'attached', timeout: 20_000 })
    .catch(() => undefined);
}

/** Reads one key-value store entry of the app (without the storage prefix). */
export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
