import type { Page } from '@playwright/test';

/**
 * A phone's text-size setting as the page sees it: the browser's default font size, which is the
 * root's (the toolkit's typography leaves the root at the default size), so every size given in
 * rem follows it. `scale` 2 is the phones' 200 % setting.
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The setting lasts while the session does: it is left open for the page's life.
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

/** Text sizes the layout checks run at: the default and the doubled one. */
export const TEXT_SCALES = [
  { name: 'default text', scale: 1 },
  { name: 'doubled text', scale: 2 },
] as const;
