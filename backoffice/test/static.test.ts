/*
 * Checks how static files are compressed: which encoding is chosen, which files are left alone,
 * what the headers say, and that a changed file is not answered with its old compressed form. The
 * choice of encoding is tested as a plain function, the rest over HTTP. Those requests use rawGet,
 * since the tests need the bytes and headers as sent. The files are written into a temporary app
 * folder before the server is asked for them.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startBackoffice, type TestBackoffice } from '../server';
import { chooseEncoding, precompress } from '../static';
import { fakeWww } from './support';

/** A GET that shows the bytes as they crossed the wire (fetch would decode them). */
function rawGet(
  url: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // The promise settles when the response has ended, with all chunks joined, so the body length
  // can be compared with content-length.
  return new Promise((resolveGet, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolveGet({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('the encoding follows Accept-Encoding: brotli first, weights and refusals respected', () => {
  // At equal weight br wins over gzip, but a higher weight wins over that preference: gzip at 1.0
  // beats br at 0.5. A weight of 0 is a refusal, names match in any letter case, and null means
  // the file is sent uncompressed.
  const cases: Array<[string | undefined, string | null]> = [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['GZIP', 'gzip'],
    ['deflate', null],
  ];
  for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, String(header));
});

describe('compressed static files', () => {
  let bo: TestBackoffice;
  let script: string;
  before(async () => {
    const dir = fakeWww();
    // 35 characters repeated 200 times make 7000 bytes, so the size check below asks for less than
    // 1750.
    script = 'console.info("a line of the app");\n'.repeat(200);
    writeFileSync(join(dir, 'big.js'), script);
    // Equal bytes would shrink to almost nothing, so if this file goes out as it is, the reason is
    // its type and not its size.
    writeFileSync(join(dir, 'photo.png'), Buffer.alloc(4096, 7));
    // Port 0 lets the system pick a free port; bo.url carries the real one.
    bo = await startBackoffice({ port: 0, testMode: true, wwwDir: dir });
  });
  after(() => bo.close());

  test('a text file goes out in the encoding asked for, and decodes to the file', async () => {
    const cases: Array<[string, string | undefined, (b: Buffer) => Buffer]> = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await rawGet(bo.url + 'big.js', { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      // Expected on the uncompressed answer as well, so that a cache keeps the versions for
      // different clients apart.
      assert.equal(res.headers['vary'], 'Accept-Encoding');
      assert.equal(Number(res.headers['content-length']), res.body.length, 'length of what was sent');
      if (encoding) assert.ok(res.body.length < script.length / 4, `${accept} is much smaller`);
      assert.equal(decode(res.body).toString('utf8'), script, accept);
    }
  });

  test('small files, images and API replies go out as they are', async () => {
    for (const path of ['main.js', 'photo.png', 'api/getsettings.php']) {
      const res = await rawGet(bo.url + path, { 'accept-encoding': 'br, gzip' });
      assert.equal(res.headers['content-encoding'], undefined, path);
    }
  });

  test('HEAD tells the compressed length and sends no body', async () => {
    const get = await rawGet(bo.url + 'big.js', { 'accept-encoding': 'gzip' });
    const head = await rawGet(bo.url + 'big.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    assert.equal(head.headers['content-encoding'], 'gzip');
    // HEAD has to ask for the same encoding as the GET, because the length belongs to the
    // compressed form.
    assert.equal(head.headers['content-length'], get.headers['content-length']);
    assert.equal(head.body.length, 0);
  });

  test('a changed file is compressed again, also after precompressing the folder', async () => {
    const dir = fakeWww();
    const file = join(dir, 'changing.js');
    writeFileSync(file, 'let first = 1;\n'.repeat(200));
    // Compressing ahead means that a finished brotli form of the first content may already exist
    // when the file changes below.
    await precompress(dir);
    const other = await startBackoffice({ port: 0, wwwDir: dir });
    try {
      const first = await rawGet(other.url + 'changing.js', { 'accept-encoding': 'br' });
      assert.match(brotliDecompressSync(first.body).toString('utf8'), /^let first/);
      // The new content also differs in size, 4800 bytes against 3000, so the change shows even if
      // both writes carry the same modification time.
      writeFileSync(file, 'let second = 2;\n'.repeat(300));
      const second = await rawGet(other.url + 'changing.js', { 'accept-encoding': 'br' });
      assert.match(brotliDecompressSync(second.body).toString('utf8'), /^let second/);
    } finally {
      await other.close();
    }
  });
});
