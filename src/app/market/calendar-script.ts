/**
 * The economic-calendar widget's script. The home page shows no widget and relies on nothing the
 * script does; it only makes sure the script is in the document, so the calendar page opens fast.
 * It is added once per document (a home page is built every time the customer returns to it) and
 * only from the build's widget host over https.
 */

export const CALENDAR_SCRIPT_PATH = '/scripts/mini';
const MARK = 'data-calendar-widget';

/** Names reserved for documentation and for invalid hosts never resolve; asking for them only costs a lookup. */
const NEVER_RESOLVES = /\.(example|invalid)(:\d+)?$/i;

/**
 * https://<host>/scripts/mini, or null when the setting is not a plain host name (with an optional
 * port) or is a name that can never be reached.
 */
export function calendarScriptUrl(widgetHost: string): string | null {
  const host = (widgetHost ?? '').trim().replace(/^https:\/\//i, '').replace(/\/+$/, '');
  if (!host || !/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) || NEVER_RESOLVES.test(host)) return null;
  try {
    const url = new URL(CALENDAR_SCRIPT_PATH, `https://${host}`);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Adds the script unless this document already holds it; true when it added it. */
export function ensureCalendarScript(doc: Document, widgetHost: string): boolean {
  const src = calendarScriptUrl(widgetHost);
  if (!src || !doc?.head) return false;
  for (const script of Array.from(doc.scripts)) {
    if (script.hasAttribute(MARK) || script.src === src) return false;
  }
  const script = doc.createElement('script');
  script.setAttribute(MARK, '');
  script.async = true;
  script.src = src;
  // An unreachable widget host must not disturb the page.
  script.onerror = () => undefined;
  doc.head.appendChild(script);
  return true;
}
