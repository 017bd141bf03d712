/**
 * Addresses that come from the back office become frames, images or opened links only when
 * they are https, or http on this machine's loopback (the local back office). Anything else
 * (javascript:, data:, plain http to the world, junk) is dropped.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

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
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && (LOOPBACK.has(url.hostname) || url.hostname.startsWith('127.'))) {
    return url.href;
  }
  return null;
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
