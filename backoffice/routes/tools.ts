import { json, text, type Router } from '../http';
import type { Context } from '../context';

/** The percentages of the calculator, as the dealer's back office sends them. */
export const TAX_VALUES = {
  success: 1,
  tds_value: 0.1,
  admin_igst: 3,
  gst_value: 3,
  displaytds: 'TDS / TCS @ 0.1% applies once purchases in the financial year exceed Rs. 50 lakh.',
};

/**
 * The dealer's videos: one player on a common video platform, which the app frames, and two it must
 * skip: a plain-http address and a host outside its allow-list.
 */
export const VIDEO_LIST = [
  {
    video_id: 'https://www.youtube-nocookie.com/embed/tZvBarCast1',
    description: 'How our 1 kg gold bars are cast and assayed',
  },
  {
    video_id: 'http://videos.torven-media.example/embed/app-booking',
    description: 'Booking a trade in the TORVEN Zeviror app',
  },
  {
    video_id: 'https://players.unlisted-host.example/embed/vault-tour',
    description: 'A walk through our vault',
  },
];

export const CALENDAR_WIDGET_PATH = 'scripts/mini';

/**
 * Stands in for the provider's calendar widget: like the real one it reads `fxcalendar_config` in
 * the document it runs in and fills `#fxst_calendar`, here with a table of made-up events drawn
 * from the configured columns, row count, time zone name and culture. It writes text only.
 */
const CALENDAR_WIDGET = String.raw`(function () {
  var config = window.fxcalendar_config;
  var host = document.getElementById('fxst_calendar');
  if (!config || typeof config !== 'object' || !host) return;
  var events = [
    ['JP', 'Japan', 'Tankan Large Manufacturers Index', '13', 'Medium', '14'],
    ['EMU', 'European Monetary Union', 'ECB Interest Rate Decision', '4.5%', 'High', '4.5%'],
    ['UK', 'United Kingdom', 'Consumer Price Index (YoY)', '2.2%', 'High', '2.4%'],
    ['US', 'United States', 'Nonfarm Payrolls', '150K', 'High', '175K'],
    ['US', 'United States', 'Initial Jobless Claims', '219K', 'Medium', '221K'],
    ['UK', 'United Kingdom', 'Gross Domestic Product (QoQ)', '0.1%', 'Medium', '0.2%'],
    ['EMU', 'European Monetary Union', 'Core Inflation (YoY)', '2.7%', 'Medium', '2.6%'],
    ['JP', 'Japan', 'BoJ Interest Rate Decision', '0.25%', 'High', '0.5%']
  ];
  var wanted = String(config.countrycode || '').split(/[,:]/);
  events = events.filter(function (e) { return wanted.indexOf(e[0]) >= 0; });
  var rows = Math.max(0, Math.min(Number(config.rows) || 0, events.length));
  var columns = String(config.columns || '').split(',').filter(Boolean);
  var culture = String(config.culture || 'en-US');
  var start = Date.now() - (Number(config.hoursbefore) || 0) * 3600e3;
  var table = document.createElement('table');
  table.className = 'fx-' + String(config.css || 'default');
  var caption = table.createCaption();
  caption.textContent = 'Economic calendar · ' + String(config.timezone || 'UTC');
  var head = table.createTHead().insertRow();
  columns.forEach(function (c) {
    var th = document.createElement('th');
    th.textContent = c;
    head.appendChild(th);
  });
  var body = table.createTBody();
  for (var i = 0; i < rows; i++) {
    var e = events[i];
    var when = new Date(start + i * 3 * 3600e3);
    var cells = {
      date: when.toLocaleDateString(culture),
      time: when.toLocaleTimeString(culture, { hour: '2-digit', minute: '2-digit' }),
      country: config.showcountryname === 'true' ? e[1] : e[0],
      event: e[2],
      previous: e[3],
      volatility: e[4],
      actual: when.getTime() < Date.now() ? e[5] : ''
    };
    var tr = body.insertRow();
    columns.forEach(function (c) { tr.insertCell().textContent = cells[c] === undefined ? '' : cells[c]; });
  }
  var style = document.createElement('style');
  style.textContent = '.fx-mini{border-collapse:collapse;font-size:12px;width:100%}' +
    '.fx-mini caption{text-align:left;font-weight:600;padding:4px}' +
    '.fx-mini th,.fx-mini td{border-bottom:1px solid #ddd;padding:4px;text-align:left;white-space:nowrap}';
  host.textContent = '';
  host.appendChild(style);
  host.appendChild(table);
})();
`;

export function registerTools(router: Router, _ctx: Context): void {
  router.get('index.php/c_booking/gettds', () => json(TAX_VALUES));
  router.get('index.php/C_booking/getmobileappvideos', () => json(VIDEO_LIST));
  router.get(CALENDAR_WIDGET_PATH, () => ({
    ...text(CALENDAR_WIDGET, 200, 'text/javascript; charset=utf-8'),
    headers: { 'Cache-Control': 'no-store' },
  }));
}
