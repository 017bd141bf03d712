import { safeUrl } from '../../core/url-guard';
import { isRecord, plainText } from '../../core/values';

/** One player to frame: the address as the back office sent it, and its description as plain text. */
export interface VideoFrame {
  readonly url: string;
  readonly description: string;
}

/**
 * A player address the page may frame: https (or http on loopback), on a host of the allow-list,
 * and never the app's own origin, whose page in a frame that allows scripts and same-origin could
 * lift its own sandbox. Hosts compare with their port, so "localhost:9000" allows that port alone.
 */
export function allowedPlayer(value: unknown, hosts: readonly string[], appOrigin: string): boolean {
  const checked = safeUrl(value);
  if (!checked) return false;
  const url = new URL(checked);
  if (url.origin === appOrigin) return false;
  return hosts.includes(url.host.toLowerCase());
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
    const address = entry['video_id'];
    if (typeof address !== 'string' || !allowedPlayer(address, hosts, appOrigin)) continue;
    frames.push({ url: address.trim(), description: plainText(entry['description']) });
  }
  return frames;
}
