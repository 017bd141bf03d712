import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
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

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Encoding = 'br' | 'gzip';

/** Text files worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg']);
/** Below this a compressed reply saves less than its header costs. */
const MIN_COMPRESS_BYTES = 1024;

/**
 * The encoding to send for an Accept-Encoding header, as a host would pick it: brotli before gzip,
 * neither when the client refuses it (q=0) or names neither.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0);
  if (best.length === 0) return null;
  return best.reduce((a, b) => (weight(b) > weight(a) ? b : a));
}

/** Compressed bodies by file, kept while the file is unchanged (a host compresses a file once). */
const compressed = new Map<string, { stamp: string; bodies: Partial<Record<Encoding, Buffer>> }>();

/** Brotli as a host compresses on the fly: quick, about as small as gzip at level 6. */
const ON_THE_FLY_QUALITY = 5;
/** Brotli as a host compresses its files once, when they are deployed. */
const DEPLOY_QUALITY = 11;

async function compressedBody(
  file: string,
  stamp: string,
  body: Buffer,
  encoding: Encoding,
  quality = ON_THE_FLY_QUALITY,
): Promise<Buffer> {
  let entry = compressed.get(file);
  if (!entry || entry.stamp !== stamp) {
    entry = { stamp, bodies: {} };
    compressed.set(file, entry);
  }
  let out = entry.bodies[encoding];
  if (!out) {
    out =
      encoding === 'br'
        ? await brotli(body, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: quality,
              [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : await gzipped(body, { level: 6 });
    entry.bodies[encoding] = out;
  }
  return out;
}

/**
 * Compresses every text file of the folder ahead of the first request, brotli at its best, as a
 * host does when the files are deployed (the benchmarks serve the app this way).
 */
export async function precompress(wwwDir: string): Promise<void> {
  const root = resolve(wwwDir);
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name).toLowerCase())) continue;
    const file = join(entry.parentPath, entry.name);
    const [body, info] = await Promise.all([readFile(file), stat(file)]);
    if (body.length < MIN_COMPRESS_BYTES) continue;
    const stamp = `${info.size}:${info.mtimeMs}`;
    await compressedBody(file, stamp, body, 'br', DEPLOY_QUALITY);
    await compressedBody(file, stamp, body, 'gzip');
  }
}

/**
 * The app's files. A path with no file behind it and no file extension is one of the app's own routes, so it
 * gets index.html; a missing file with an extension is a plain 404.
 */
export async function serveStatic(wwwDir: string, path: string, acceptEncoding?: string): Promise<BoReply> {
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
  const [body, info] = await Promise.all([readFile(file), stat(file)]);
  const isIndex = file.endsWith(sep + 'index.html');
  const headers: Record<string, string> = { 'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=300' };
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase());
  if (compressible) headers['Vary'] = 'Accept-Encoding';
  const encoding = compressible && body.length >= MIN_COMPRESS_BYTES ? chooseEncoding(acceptEncoding) : null;
  if (!encoding) return { status: 200, body, contentType: contentTypeOf(file), headers };
  const stamp = `${info.size}:${info.mtimeMs}`;
  return {
    status: 200,
    body: await compressedBody(file, stamp, body, encoding),
    contentType: contentTypeOf(file),
    headers: { ...headers, 'Content-Encoding': encoding },
  };
}
