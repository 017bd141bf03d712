import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { BoReply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function fileAt(root: string, rel: string): Promise<string | undefined> {
  const full = resolve(root, '.' + sep + rel);
  // Never step outside the served folder, whatever the path holds.
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    const s = await stat(full);
    if (s.isFile()) return full;
    if (s.isDirectory()) {
      const index = join(full, 'index.html');
      const si = await stat(index).catch(() => undefined);
      return si?.isFile() ? index : undefined;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * The app's files. A path with no file behind it and no file extension is one of the app's own routes, so it
 * gets index.html; a missing file with an extension is a plain 404.
 */
export async function serveStatic(wwwDir: string, path: string): Promise<BoReply> {
  const root = resolve(wwwDir);
  const found = await fileAt(root, path);
  let file = found;
  if (!file) {
    const last = path.split('/').pop() ?? '';
    if (last.includes('.')) return { status: 404, body: 'Not found', contentType: 'text/plain; charset=utf-8' };
    file = await fileAt(root, 'index.html');
  }
  if (!file) {
    return {
      status: 404,
      body: 'The app is not built: www/index.html is missing (run npm run build first).',
      contentType: 'text/plain; charset=utf-8',
    };
  }
  const body = await readFile(file);
  const isIndex = file.endsWith(sep + 'index.html');
  return {
    status: 200,
    body,
    contentType: contentTypeOf(file),
    headers: { 'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=300' },
  };
}
