/*
 * Checks that a host setting yields an https script address or null, and that a document gets the
 * script once, or not at all for null.
 */
import { calendarScriptUrl, ensureCalendarScript } from './calendar-script';

describe('calendar script', () => {
  it.each([
    ['widgets.example.com', 'https://widgets.example.com/scripts/mini'],
    ['https://widgets.example.com/', 'https://widgets.example.com/scripts/mini'],
    ['widgets.example.com:8443', 'https://widgets.example.com:8443/scripts/mini'],
    ['http://widgets.example.com', null],
    ['javascript:alert(1)', null],
    ['evil.com/x?y', null],
    ['', null],
    ['widgets.calendar-provider.example', null],
    ['host.invalid', null],
  ])('%s gives %s', (host, url) => {
    expect(calendarScriptUrl(host)).toBe(url);
  });

  it('adds the script once per document, over https', () => {
    // A detached document has its own head and loads no scripts, so nothing is fetched.
    const doc = document.implementation.createHTMLDocument('t');
    expect(ensureCalendarScript(doc, 'widgets.example.com')).toBe(true);
    expect(ensureCalendarScript(doc, 'widgets.example.com')).toBe(false);
    const scripts = Array.from(doc.querySelectorAll('script'));
    expect(scripts.map((s) => s.src)).toEqual(['https://widgets.example.com/scripts/mini']);
    expect(scripts[0]!.async).toBe(true);
  });

  it('adds nothing for an unusable host', () => {
    const doc = document.implementation.createHTMLDocument('t');
    expect(ensureCalendarScript(doc, 'http://plain.example')).toBe(false);
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });
});
