/**
 * Addresses that come from the back office become frames, images or opened links only when
 * they are https, or http on this machine's loopback (the local back office). Anything else
 * (javascript:, data:, plain http to the world, junk) is dropped, and so is any address that
 * carries a user name or password: "https://evil.example@player.host/" reads to a person as
 * evil.example's, and no address the dealer sends has a reason to hold credentials.
 */
export function safeUrl(value: unknown, base?: string): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = base ? new URL(text, base) : new URL(text);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.href;
  return null;
}

/**
 * Whether a parsed host (URL.hostname) is this machine: an IPv4 address in 127.0.0.0/8, [::1] or
 * localhost. Judged on the parsed form, where every IPv4 address is written as four decimal parts
 * ("127.1" and "0x7f.0.0.1" both read as 127.0.0.1), so a name that only begins with "127." is a
 * name like any other.
 */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The Android store's page for a package. */
const ANDROID_STORE = /^market:\/\/details\?id=[A-Za-z0-9._]+$/;
/** The iOS store's own scheme: a host and a plain path, with an optional plain query. */
const IOS_STORE = /^itms-apps:\/\/[A-Za-z0-9.-]+(\/[A-Za-z0-9._~%/-]*)?(\?[A-Za-z0-9._~%=&-]*)?$/i;

/**
 * Store pages the update prompt may open besides https addresses: the stores' own schemes, which
 * open the store app itself. Only plain characters pass, so nothing can ride along in the address.
 */
export function safeStoreUrl(value: unknown): string | null {
  if (typeof value === 'string') {
    const text = value.trim();
    if (ANDROID_STORE.test(text) || IOS_STORE.test(text)) return text;
  }
  return safeUrl(value);
}
