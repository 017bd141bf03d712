/**
 * Build settings. Each can be set at build time from the environment (see scripts/build.mjs),
 * which passes them to the bundler as defines; a plain build or a unit test leaves them undefined
 * and the defaults below apply.
 */
declare const TORVEN_BACKOFFICE_URL: string | undefined;
declare const TORVEN_SOCKET_URL: string | undefined;
declare const TORVEN_RATE_URL: string | undefined;
declare const TORVEN_WIDGET_HOST: string | undefined;
declare const TORVEN_VIDEO_HOSTS: string | undefined;
declare const TORVEN_PUSH_APP_ID: string | undefined;
declare const TORVEN_PUSH_SENDER_ID: string | undefined;
declare const TORVEN_PLATFORM: string | undefined;

function defined(value: string | undefined): string {
  return typeof value === 'string' ? value : '';
}

export type PlatformKind = 'android' | 'ios';

export interface BuildSettings {
  /** Absolute address of the dealer's back office, ending in "/". Empty: the origin the app is served from. */
  readonly backofficeUrl: string;
  /** Socket address used when the start-up settings cannot be read. Empty: the back office itself. */
  readonly fallbackSocketUrl: string;
  /** Current-rates address used when the start-up settings cannot be read. Empty: the back office's. */
  readonly fallbackRateUrl: string;
  /** Host of the economic-calendar widget script (https; plain http for a loopback host only). */
  readonly widgetHost: string;
  /** Hosts whose player pages the videos page may frame (comma-separated; never the app's own origin). */
  readonly videoHosts: readonly string[];
  readonly pushAppId: string;
  readonly pushSenderId: string;
  /** Platform kind the web build behaves as. */
  readonly platform: PlatformKind;
  /** Version of this build, sent before the installed version is known. */
  readonly appVersion: string;
}

export const buildSettings: BuildSettings = {
  backofficeUrl: typeof TORVEN_BACKOFFICE_URL === 'undefined' ? '' : defined(TORVEN_BACKOFFICE_URL),
  fallbackSocketUrl: typeof TORVEN_SOCKET_URL === 'undefined' ? '' : defined(TORVEN_SOCKET_URL),
  fallbackRateUrl: typeof TORVEN_RATE_URL === 'undefined' ? '' : defined(TORVEN_RATE_URL),
  widgetHost:
    typeof TORVEN_WIDGET_HOST === 'undefined' || !TORVEN_WIDGET_HOST
      ? 'widgets.calendar-provider.example'
      : TORVEN_WIDGET_HOST,
  videoHosts: (typeof TORVEN_VIDEO_HOSTS === 'undefined' || !TORVEN_VIDEO_HOSTS
    ? 'www.youtube.com,www.youtube-nocookie.com,player.vimeo.com'
    : TORVEN_VIDEO_HOSTS
  )
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== ''),
  pushAppId:
    typeof TORVEN_PUSH_APP_ID === 'undefined' || !TORVEN_PUSH_APP_ID
      ? '6f1c2b7e-3d4a-4e8b-9c0d-2a5f7e9b1c34'
      : TORVEN_PUSH_APP_ID,
  pushSenderId:
    typeof TORVEN_PUSH_SENDER_ID === 'undefined' || !TORVEN_PUSH_SENDER_ID
      ? '804512367891'
      : TORVEN_PUSH_SENDER_ID,
  platform: typeof TORVEN_PLATFORM !== 'undefined' && TORVEN_PLATFORM === 'ios' ? 'ios' : 'android',
  appVersion: '1.0.7',
};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** The back office's base address, absolute and ending in "/". */
export function backofficeBase(origin: string = globalThis.location?.origin ?? 'http://localhost'): string {
  const configured = buildSettings.backofficeUrl.trim();
  return withSlash(configured ? configured : origin);
}

export function fallbackSocketUrl(): string {
  return buildSettings.fallbackSocketUrl || backofficeBase();
}

export function fallbackRateUrl(): string {
  return buildSettings.fallbackRateUrl || backofficeBase() + 'api/currentrates.php';
}
