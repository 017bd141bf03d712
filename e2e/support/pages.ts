import { expect, type Page } from '@playwright/test';

/** The page on top: the stack keeps a leaving page in the document for a moment. */
export const shown = (page: Page, tag: string) =>
  page.locator(`${tag}:not(.ion-page-hidden):not(.ion-page-invisible)`);

/** The text box of a form control on a page. */
export const field = (page: Page, host: string, control: string) =>
  shown(page, host).locator(`ion-input[formcontrolname="${control}"] input`);

/** A notice of the root window (the offline notice, a page that could not be opened) showing this text. */
export const notice = (page: Page, text: string) =>
  page.locator('#app-notices .app-notice', { hasText: text });

/** The root window's shortcut footer. */
export const footer = (page: Page) => page.locator('[data-test="footer"]');

export const menu = (page: Page) => page.locator('ion-menu');

/** The menu's page titles, without the account deletion line. */
export const menuTitles = (page: Page) =>
  menu(page).locator('ion-item:not([data-test="deletion"]) ion-label');

/** The menu has finished closing: its backdrop covers the page and catches taps until then. */
export async function menuClosed(page: Page): Promise<void> {
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

/** Through the page's menu button; sign-in has none, so there the menu is opened directly. */
export async function openMenu(page: Page): Promise<void> {
  // A menu still closing from the last choice does not open again.
  await menuClosed(page);
  const button = page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button');
  if (await button.count()) await button.first().click();
  else
    await page.evaluate(async () => {
      // The menu's code comes just after the first frame.
      await customElements.whenDefined('ion-menu');
      await (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open();
    });
  await expect(menu(page)).toHaveClass(/show-menu/);
}

export async function openSignIn(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByText('LOGIN / REGISTER').click();
  await expect(shown(page, 'page-login')).toBeVisible();
}
