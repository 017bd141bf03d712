import { safeUrl } from '../../core/url-guard';
import { isRecord, plainText } from '../../core/values';

/** One player to frame: the checked address in its normalised form, and its description as plain text. */
export interface VideoFrame {
  readonly url: string;
  readonly description: string;
}

/**
 * The address to frame for a player the page may show: what the URL guard lets through (https, or
 * http on loopback, never with a user name or password), on a host of the allow-list, and never the app's own origin, whose page in a frame that allows scripts and
 * same-origin could lift its own sandbox. Hosts compare with their port, so "localhost:9000" allows
 * that port alone. Null when it may not be framed.
 *
 * The frame gets the parsed address, never the text that was checked: "https:host/../x" parses as
 * that host on its own, but a browser reads the same text as a path of the page's own origin.
 */
export function playerAddress(value: unknown, hosts: readonly string[], appOrigin: string): string | null {
  const checked = safeUrl(value);
  if (!checked) return null;
  const url = new URL(checked);
  if (url.origin === appOrigin) return null;
  return hosts.includes(url.host.toLowerCase()) ? url.href : null;
}

/**
 * The frames of a `getvideo` reply, in reply order; entries that are no record or whose address is
 * not allowed are skipped. An empty result counts as a reply without entries.
 */
export function videoFrames(reply: unknown, hosts: readonly string[], appOrigin: string): VideoFrame[] {
  if (!Array.isArray(reply)) return [];
  const frames: VideoFrame[] = [];
  for (const entry of reply) {
    if (!isRecord(entry)) continue;
    const url = playerAddress(entry['video_id'], hosts, appOrigin);
    if (url === null) continue;
    frames.push({ url, description: plainText(entry['description']) });
  }
  return frames;
}
