// @vitest-environment node
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './demo/app';
import { IMMUTABLE } from './demo/staticFiles';
import { contentSecurityPolicy } from './csp';
import { precompressFiles } from './precompress';
import { startDemoServer, type RunningDemo } from './serve';

/**
 * The answer before any decoding: bytes stays a Buffer, so a test can unpack it itself and compare
 * its length with Content-Length.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A request as given (path unnormalised, no encoding asked unless said), and the answer's raw bytes. */
function rawRequest(
  port: number,
  path: string,
  {
    method = 'GET',
    headers = {},
    body = [],
    host = '127.0.0.1',
  }: { method?: string; headers?: Record<string, string>; body?: string[]; host?: string } = {},
): Promise<RawAnswer> {
  // Uses node:http because fetch would resolve ".." in the path before sending it and would unpack
  // a compressed body, hiding both from the tests.
  return new Promise((resolve, reject) => {
    const req = request({ host, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    // A refused connection arrives here as a rejection; the tests of the listening address depend
    // on it.
    req.on('error', reject);
    // Each string is a write of its own. When the headers give no Content-Length, Node sends the
    // pieces with chunked transfer encoding.
    for (const chunk of body) req.write(chunk);
    req.end();
  });
}

/** GET with the path exactly as given, unnormalised. */
async function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  const { status, bytes } = await rawRequest(port, path);
  return { status, body: bytes.toString('utf8') };
}

describe('startDemoServer', () => {
  let root: string;
  let demo: RunningDemo;

  // Only dist is served. secret.txt lies beside it, so a path that climbs out of the static
  // directory has a real file to find.
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'demo-serve-'));
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>client</title>');
    writeFileSync(join(root, 'secret.txt'), 'secret');
    demo = await startDemoServer({ port: 0, testMode: true, staticDir: join(root, 'dist') });
  });

  // Removes the files only: the server is closed by the last test of this block, which must stay
  // last because the others need it running.
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('listens on a free port of loopback and serves the start page', async () => {
    expect(demo.port).toBeGreaterThan(0);
    expect(demo.url).toBe(`http://127.0.0.1:${demo.port}`);
    const res = await fetch(`${demo.url}/`);
    expect(await res.text()).toContain('<title>client</title>');
  });

  // These go through rawGet so that the dots and the backslash reach the server as written. Four
  // of the paths contain "secret" themselves, so an error body that echoed the path would fail
  // too.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/img/../../../secret.txt', '/..\\secret.txt', '/img/../data/customers.json'])(
    'refuses the raw path %s',
    async (path) => {
      const res = await rawGet(demo.port, path);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('secret');
      expect(res.body).not.toContain('user_id');
    },
  );

  // The first fetch shows the server was up and may leave a kept-alive connection behind. close()
  // ends such connections itself, otherwise it could wait for them.
  it('stops listening on close', async () => {
    await fetch(`${demo.url}/`);
    await demo.close();
    await expect(fetch(`${demo.url}/`)).rejects.toThrow();
  });
});

describe('serving the built files', () => {
  // About 2,800 characters of repeated text, here and in SCRIPT, so the compressed forms are
  // clearly smaller than the file.
  const PAGE = `<!doctype html><title>client</title>${'<p>Tu tarjeta de cliente</p>'.repeat(100)}`;
  const SCRIPT = `export const rows = [${'"fila",'.repeat(400)}];`;
  const HASHED = '/assets/client-CwUPWAeb.js';
  let root: string;
  let demo: RunningDemo;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'demo-files-'));
    mkdirSync(join(root, 'assets'));
    mkdirSync(join(root, 'woo'));
    for (const file of ['index.html', join('woo', 'index.html')]) writeFileSync(join(root, file), PAGE);
    for (const file of ['manifest.json', 'firebase-messaging-sw.js', 'assets/plain.js', 'assets/icon-AbCd_123.png'])
      writeFileSync(join(root, file), 'x');
    writeFileSync(join(root, HASHED), SCRIPT);
    // Has to follow the last write, so that all the files are on disk when it goes through the
    // directory.
    await precompressFiles(root);
    demo = await startDemoServer({ port: 0, staticDir: root });
  });

  afterAll(async () => {
    await demo.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Keyed by the Content-Encoding value. "plain" has no entry, so the lookup gives undefined and
  // the bytes are compared as they came.
  const decoders: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  // Brotli wins wherever it is offered, even listed after gzip. "nothing" stands for a request
  // without the header, unlike "identity", which is sent.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'plain'],
    ['nothing', 'plain'],
  ])('a client that accepts %s gets the file as %s', async (accepts, encoding) => {
    const res = await rawRequest(demo.port, HASHED, { headers: accepts === 'nothing' ? {} : { 'Accept-Encoding': accepts } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'plain' ? undefined : encoding);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    // Expected on the plain answers too: without it a shared cache could hand brotli bytes to a
    // client that cannot read them.
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    expect((decoders[encoding]?.(res.bytes) ?? res.bytes).toString()).toBe(SCRIPT);
    // The length must be that of the bytes sent; the size of the unpacked script would cut off or
    // stall a compressed answer.
    expect(res.bytes.length).toBe(Number(res.headers['content-length']));
  });

  // A file whose name stays the same between builds must be revalidated, which is what no-cache
  // asks for. Being under assets is not enough: plain.js has no hash-like suffix and stays
  // no-cache.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/woo/', 'no-cache'],
    ['/woo/index.html', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/firebase-messaging-sw.js', 'no-cache'],
    ['/assets/plain.js', 'no-cache'],
    [HASHED, IMMUTABLE],
    ['/assets/icon-AbCd_123.png', IMMUTABLE],
  ])('%s is cached as %s, compressed or not', async (path, cacheControl) => {
    // Asks for the same path in three encodings, since the cache rule must follow the requested
    // name and not the variant that is sent.
    for (const accepts of ['br', 'gzip', 'identity']) {
      const res = await rawRequest(demo.port, path, { headers: { 'Accept-Encoding': accepts } });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    }
  });

  it('the start page goes out as brotli, and a missing file has no cache header', async () => {
    const page = await rawRequest(demo.port, '/woo/', { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(brotliDecompressSync(page.bytes).toString()).toBe(PAGE);
    // The name looks hashed, so a rule that went by the name alone would let caches keep this 404
    // for as long as a real asset.
    const missing = await rawRequest(demo.port, '/assets/missing-AbCd1234.js');
    expect(missing.status).toBe(404);
    expect(missing.headers['cache-control']).toBeUndefined();
  });

  it("compresses the shop's answers", async () => {
    const products = await rawRequest(demo.port, '/shop/wp-json/wc/v2/products?consumer_key=ck_demo&consumer_secret=cs_demo', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(products.headers['content-encoding']).toBe('gzip');
    const json = gunzipSync(products.bytes);
    expect(json.length).toBeGreaterThan(1024);
    expect(JSON.parse(json.toString())).toContainEqual(expect.objectContaining({ id: 101 }));
  });

  // The first form announces its size, so the header alone can decide; the second can only be
  // refused by counting what arrives. Neither of its two pieces is over the limit alone, only
  // their sum.
  it.each([
    ['with its length', (body: string) => ({ headers: { 'Content-Length': String(body.length) }, body: [body] })],
    ['in chunks without a length', (body: string) => ({ headers: {}, body: [body.slice(0, 40_000), body.slice(40_000)] })],
  ])('a body above 64 KB sent %s is refused with 413', async (_name, send) => {
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // The text before the padding is 16 characters, so the body is 16 bytes over the limit. It is
    // all ASCII, which is why body.length can serve as Content-Length.
    const { headers, body } = send(`action=ping&pad=${'x'.repeat(MAX_BODY_BYTES)}`);
    const res = await rawRequest(demo.port, '/ws/wsMain.php', { method: 'POST', headers: { ...form, ...headers }, body });
    expect(res.status).toBe(413);
  });
});

describe('security headers', () => {
  // the build's policy, as a build with a portal elsewhere writes it
  const POLICY = contentSecurityPolicy({ VITE_PORTAL_ROOT: 'https://portal.example/' });
  // Single quotes are written as character references here, while the tests expect them plain in
  // the header: a policy copied from the page without decoding would not match.
  const PAGE = `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${POLICY.replaceAll("'", '&#39;')}"><title>c</title>`;
  let root: string;
  let demo: RunningDemo;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'demo-headers-'));
    mkdirSync(join(root, 'assets'));
    mkdirSync(join(root, 'woo'));
    for (const file of ['index.html', join('woo', 'index.html')]) writeFileSync(join(root, file), PAGE);
    writeFileSync(join(root, 'assets', 'client-CwUPWAeb.js'), 'export {};');
    demo = await startDemoServer({ port: 0, testMode: true, staticDir: root });
  });

  afterAll(async () => {
    await demo.close();
    rmSync(root, { recursive: true, force: true });
  });

  // An undefined status means that the code is not checked for that row, only the headers.
  it.each([
    ['a start page', '/', 200],
    ['the storefront start page', '/woo/', 200],
    ['a payment link page', '/__payments/link/7', 200],
    ['a script', '/assets/client-CwUPWAeb.js', 200],
    ['a portal answer', '/ws/wsMain.php?action=ping', undefined],
    ['a refused portal call', '/ws/wsMain.php', 400],
    ['a v2 answer', '/v2/api/endpoint.php?action=getstampcard&place_id=344', 200],
    ['an image', '/img/background.png', 200],
    ['a map tile', '/maps/tiles/1/0/0.png', 200],
    ['a shop answer', '/shop/wp-json/wc/v2/products?consumer_key=ck_demo&consumer_secret=cs_demo', 200],
    ['a gateway answer', '/gateway/wp-json/wc/v2/shipping/zones', 200],
    ['a party answer', '/party/stripe/charges', undefined],
    ['a missing file', '/assets/missing-AbCd1234.js', 404],
  ])('%s carries nosniff and the referrer policy', async (_name, path, status) => {
    const res = await rawRequest(demo.port, path);
    if (status !== undefined) expect(res.status).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // The answer's own content type decides which headers are due. A missing type becomes the text
    // "undefined" and so counts as no page.
    const page = String(res.headers['content-type']).startsWith('text/html');
    // Browsers ignore frame-ancestors in a meta tag, so it can only work from this header. Other
    // answers must carry neither header.
    expect(res.headers['content-security-policy']).toBe(page ? `${POLICY}; frame-ancestors 'none'` : undefined);
    expect(res.headers['x-frame-options']).toBe(page ? 'DENY' : undefined);
  });

  it("a page's policy is the built start page's own, with the frame rule", async () => {
    // The payment link page has no file in root, yet it must send the same policy as the two built
    // pages.
    for (const path of ['/', '/woo/index.html', '/__payments/link/7']) {
      const res = await rawRequest(demo.port, path, { headers: { 'Accept-Encoding': 'br' } });
      expect(res.headers['content-security-policy'], path).toBe(`${POLICY}; frame-ancestors 'none'`);
    }
  });
});

describe('where the demo listens', () => {
  // any address of 127.0.0.0/8 reaches this machine, but only a server listening on it or on all
  const OTHER_LOOPBACK = '127.0.0.2';

  // The title prints the first two columns; host comes last and is not shown.
  it.each([
    ['by default', false, undefined],
    ['on 127.0.0.1', false, '127.0.0.1'],
    ['on 0.0.0.0', true, '0.0.0.0'],
  ])('listening %s, it is reached at another address of the machine: %s', async (_name, reached, host) => {
    // The default row passes no host at all, so startDemoServer falls back to DEFAULT_HOST.
    const demo = await startDemoServer({ port: 0, ...(host ? { host } : {}) });
    try {
      expect(demo.url).toBe(`http://127.0.0.1:${demo.port}`);
      expect((await rawRequest(demo.port, '/ws/wsMain.php')).status).toBe(400);
      // Any HTTP status proves the connection was made; 400 is what this path answers without an
      // action, as the request above shows.
      const other = rawRequest(demo.port, '/ws/wsMain.php', { host: OTHER_LOOPBACK });
      if (reached) expect((await other).status).toBe(400);
      else await expect(other).rejects.toThrow(/ECONNREFUSED/);
    } finally {
      // Each row starts its own server, so it is closed even when an expectation fails.
      await demo.close();
    }
  });
});
