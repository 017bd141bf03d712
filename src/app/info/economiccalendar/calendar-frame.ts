import { isLoopbackHost } from '../../core/url-guard';

/**
 * The economic-calendar widget comes from an outside provider. It runs in a frame of its own (see
 * the page), whose document is built here: the widget's configuration, the element it fills and
 * its script, loaded from the build's widget host.
 */

export const CALENDAR_SCRIPT_PATH = '/scripts/mini';

/** The widget's configuration, keys in this order; the widget expects the two flags as texts. */
export interface CalendarConfig {
  readonly host: string;
  readonly css: 'mini';
  readonly rows: number;
  readonly pastevents: number;
  readonly hoursbefore: number;
  readonly timezone: string;
  readonly showcountryname: 'true';
  readonly columns: string;
  readonly isfree: 'true';
  readonly countrycode: string;
  readonly culture: string;
}

const HOST = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * The provider's base address for a widget-host setting ("widgets.example.com", "https://…", or a
 * loopback host for the local back office): https, or plain http for a loopback host only. Null when
 * the setting names no usable host.
 */
export function widgetBase(widgetHost: string): string | null {
  const setting = (widgetHost ?? '').trim().replace(/\/+$/, '');
  const scheme = /^(https?):\/\//i.exec(setting);
  const host = scheme ? setting.slice(scheme[0].length) : setting;
  if (!HOST.test(host)) return null;
  let url: URL;
  try {
    url = new URL(`https://${host}`);
  } catch {
    return null;
  }
  const loopback = isLoopbackHost(url.hostname);
  const wanted = scheme ? scheme[1]!.toLowerCase() : loopback ? 'http' : 'https';
  if (wanted === 'http' && !loopback) return null;
  return `${wanted}://${url.host}`;
}

export function calendarConfig(base: string): CalendarConfig {
  return {
    host: base,
    css: 'mini',
    rows: 7,
    pastevents: 0,
    hoursbefore: 1,
    timezone: 'India Standard Time',
    showcountryname: 'true',
    columns: 'date,time,country,event,previous,volatility,actual',
    isfree: 'true',
    countrycode: 'JP:EMU,UK,US',
    culture: 'en-US',
  };
}

/** JSON that can stand inside a script element: no "</script>" or comment opener can form. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The frame's document. The configuration stands before the script so that it exists when the
 * widget first runs; without a usable host the document holds no script and the area stays empty.
 */
export function calendarDocument(widgetHost: string): string {
  const base = widgetBase(widgetHost);
  const script = base
    ? `<script>window.fxcalendar_config = ${scriptJson(calendarConfig(base))};</script>` +
      `<script async src="${attribute(base + CALENDAR_SCRIPT_PATH)}"></script>`
    : '';
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<meta name="referrer" content="no-referrer">' +
    '<style>html,body{margin:0;padding:0;font-family:sans-serif}' +
    '#fxst_calendar{display:block;position:relative;width:100%;overflow:auto;margin-bottom:10px}</style>' +
    `</head><body><div id="fxst_calendar"></div>${script}</body></html>`
  );
}
