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

/** Store pages the update prompt may open besides https addresses: the store's own page for a package. */
export function safeStoreUrl(value: unknown): string | null {
  if (typeof value === 'string' && /^market:\/\/details\?id=[A-Za-z0-9._]+$/.test(value.trim())) {
    return value.trim();
  }
  return safeUrl(value);
}
