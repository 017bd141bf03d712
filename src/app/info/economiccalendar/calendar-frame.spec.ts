/*
 * Checks which widget-host settings yield a base address, then parses the built frame document to
 * check its configuration, script and target element.
 */
import { calendarConfig, calendarDocument, widgetBase } from './calendar-frame';

describe('widget host', () => {
  // A setting without a scheme gets https, or http on a loopback host. Plain http to another host
  // gives null, and so does a path, since a slash inside the host fails the pattern.
  // "127.evil.example" only looks like loopback, so it gets https.
  it.each([
    ['widgets.example.com', 'https://widgets.example.com'],
    ['https://widgets.example.com/', 'https://widgets.example.com'],
    ['widgets.example.com:8443', 'https://widgets.example.com:8443'],
    ['127.0.0.1:8100', 'http://127.0.0.1:8100'],
    ['localhost:8100', 'http://localhost:8100'],
    ['http://127.0.0.1:8100/', 'http://127.0.0.1:8100'],
    ['https://localhost:8443', 'https://localhost:8443'],
    ['http://widgets.example.com', null],
    ['127.evil.example', 'https://127.evil.example'],
    ['http://127.0.0.1.evil.example', null],
    ['javascript:alert(1)', null],
    ['widgets.example.com/scripts', null],
    ['"><script>', null],
    ['', null],
  ])('%j gives %j', (setting, expected) => {
    expect(widgetBase(setting)).toBe(expected);
  });
});

describe('frame document', () => {
  function parse(setting: string): Document {
    // DOMParser does not run scripts, so the widget is never loaded here.
    return new DOMParser().parseFromString(calendarDocument(setting), 'text/html');
  }

  it('defines the configuration before the widget script, beside the element it fills', () => {
    const doc = parse('widgets.example.com');
    const scripts = [...doc.querySelectorAll('script')];
    expect(scripts).toHaveLength(2);
    expect(scripts[1]!.getAttribute('src')).toBe('https://widgets.example.com/scripts/mini');
    expect(scripts[1]!.hasAttribute('async')).toBe(true);
    expect(doc.querySelector('#fxst_calendar')).not.toBeNull();

    // Strips the assignment and the closing semicolon, leaving plain JSON.
    const config = JSON.parse(scripts[0]!.textContent!.replace(/^window\.fxcalendar_config = |;$/g, ''));
    expect(config).toEqual(calendarConfig('https://widgets.example.com'));
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(config)).toEqual([
      'host', 'css', 'rows', 'pastevents', 'hoursbefore', 'timezone',
      'showcountryname', 'columns', 'isfree', 'countrycode', 'culture',
    ]);
    // Literal values, because the comparison above takes its expectation from calendarConfig
    // itself.
    expect(config).toMatchObject({ rows: 7, pastevents: 0, hoursbefore: 1, showcountryname: 'true', isfree: 'true' });
  });

  it('holds no script at all when the host is unusable', () => {
    const doc = parse('http://widgets.example.com');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.querySelector('#fxst_calendar')).not.toBeNull();
  });
});
