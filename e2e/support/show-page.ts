import type { Page } from '@playwright/test';

/**
 * Puts a page on the navigation stack that no control of the app opens by itself: finds its lazy
 * chunk through the page registry in the scripts the app has loaded and hands the page class to
 * the stack element, as the app's navigator does.
 */
export async function showPage(page: Page, exportName: string): Promise<void> {
  await page.evaluate(async (name) => {
    const sources = new Set<string>([
      ...[...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map(
        (s) => s.src,
      ),
      ...performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.endsWith('.js')),
    ]);
    const loader = new RegExp(
      `import\\("\\./(chunk-[\\w-]+\\.js)"\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${name}\\)`,
    );
    for (const src of sources) {
      const found = loader.exec(await (await fetch(src)).text());
      if (!found) continue;
      const module = await import(/* @vite-ignore */ new URL(found[1]!, src).href);
      const nav = document.querySelector('ion-nav') as unknown as {
        setRoot(c: unknown): Promise<unknown>;
      };
      await nav.setRoot(module[name]);
      return;
    }
    throw new Error(`no loader for ${name}`);
  }, exportName);
}
