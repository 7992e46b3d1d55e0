/*
 * Runs the web app routes on a real Fastify server and checks what a client receives: encoding,
 * Vary, caching, content type and the fallback page. One temporary folder is filled and
 * precompressed before the tests, and the request tests share it, the server and its origin
 * without changing them. Requests go over a loopback socket through a helper that leaves bodies
 * compressed, so the bytes sent can be inspected. The parser of the Accept header is also tested
 * directly, without the server.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/precompress';
import { acceptsWebp, registerWebApp } from './webApp';

/**
 * Repetitive on purpose: 200 times 7 characters make a bundle of 1416, which compresses far below
 * the quarter (354) that the size check allows.
 */
const bundle = `console.log(${JSON.stringify('bundle '.repeat(200))});`;
let root: string;
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'web-app-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, '_expo/static/js/web/index-abc.js'), bundle);
  writeFileSync(path.join(root, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  mkdirSync(path.join(root, 'assets/images'), { recursive: true });
  // Plain text will do, since the server chooses by file name; the differing words tell the tests
  // which of the two files was sent.
  writeFileSync(path.join(root, 'assets/images/halo.png'), 'png pixels');
  writeFileSync(path.join(root, 'assets/images/halo.png.webp'), 'webp pixels');
  // Beside the served folder, where no request may reach.
  writeFileSync(`${root}-outside.png.webp`, 'not served');
  // Has to follow the writes above, because it can only make copies of files that are already in
  // the folder.
  await precompress(root);
  app = Fastify();
  await registerWebApp(app, root);
  // Port 0 lets the system pick a free port; listen resolves with the address including that port,
  // which every request is built on.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
  // This file lies beside the folder, so the recursive removal above does not cover it.
  rmSync(`${root}-outside.png.webp`, { force: true });
});

type Answer = {
  statusCode: number;
  headers: IncomingHttpHeaders;
  rawPayload: Buffer;
  body: string;
};

/** One request, with the body as the server sent it (not decompressed). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Node's plain http client neither adds an Accept-Encoding of its own nor decompresses, so a
  // call without headers really is a client that takes no compression.
  return new Promise((resolve, reject) => {
    httpGet(`${origin}${url}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const rawPayload = Buffer.concat(chunks);
        resolve({
          statusCode: response.statusCode ?? 0,
          headers: response.headers,
          rawPayload,
          body: rawPayload.toString(),
        });
      });
    }).on('error', reject);
  });
}

describe('the web app server', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends a bundle compressed with %s to a browser that takes it',
    async (encoding, inflate) => {
      const response = await get('/_expo/static/js/web/index-abc.js', {
        'accept-encoding': `${encoding}, deflate`,
      });
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toMatch(/javascript/);
      expect(response.rawPayload.length).toBeLessThan(bundle.length / 4);
      // Inflating the raw bytes proves that the body matches its content-encoding header and that
      // nothing was lost.
      expect(inflate(response.rawPayload).toString()).toBe(bundle);
    },
  );

  it('sends the plain file to a browser that takes no compression', async () => {
    const response = await get('/_expo/static/js/web/index-abc.js');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(bundle);
  });

  // each of these is cached, and a cache must not hand a compressed copy to another client
  it.each([
    ['a bundle as br', '/_expo/static/js/web/index-abc.js', { 'accept-encoding': 'br' }],
    ['a bundle as gzip', '/_expo/static/js/web/index-abc.js', { 'accept-encoding': 'gzip' }],
    ['a bundle, plain', '/_expo/static/js/web/index-abc.js', {}],
    ['index.html for a deep link', '/Account', { 'accept-encoding': 'gzip', accept: 'text/html' }],
    ['index.html, plain', '/index.html', {}],
  ])('answers %s with Vary: Accept-Encoding', async (_case, url, headers) => {
    const response = await get(url, headers);
    expect(response.statusCode).toBe(200);
    // The exact match also rules out Accept, which belongs to PNG files only. The plain answers
    // carry the header because compressed copies lie beside the file.
    expect(response.headers.vary).toBe('Accept-Encoding');
  });

  it('leaves Accept-Encoding out of Vary for a file without compressed copies', async () => {
    const response = await get('/favicon.png', { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    // Accept is there by the .png name alone, even though this image has no WebP copy.
    expect(response.headers.vary).toBe('Accept');
  });

  it.each([
    ['/_expo/static/js/web/index-abc.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.png', 'no-cache'],
  ])('caches %s with %s', async (url, cacheControl) => {
    const response = await get(url, { 'accept-encoding': 'br', accept: 'text/html' });
    expect(response.statusCode).toBe(200);
    // Only paths under _expo/static or assets, relative to the folder, are cached for good
    // (31536000 s is 365 days); favicon.png lies at the top and is asked for again.
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a deep link with index.html, asked again every time', async () => {
    // No file has this name, so the not-found handler answers; without text/html in Accept it
    // would send a JSON 404 instead.
    const response = await get('/Account', { accept: 'text/html' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>app</title>');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  describe('a PNG with a WebP copy', () => {
    const browserAccept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

    it.each([
      ['the WebP copy to a browser that takes WebP', browserAccept, 'image/webp', 'webp pixels'],
      ['the PNG to one that does not', 'image/png,image/*;q=0.8', 'image/png', 'png pixels'],
    ])('is sent as %s', async (_, accept, type, body) => {
      // The query has to be cut off before the name is tested, or the path would not end in .png
      // and the WebP copy would never be chosen.
      const response = await get('/assets/images/halo.png?platform=web', { accept });
      expect(response.statusCode).toBe(200);
      // The type follows the file sent, not the URL, which ends in .png in both cases.
      expect(response.headers['content-type']).toBe(type);
      expect(response.body).toBe(body);
      expect(response.headers.vary).toMatch(/accept/i);
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    });

    it('is never looked for outside the served folder', async () => {
      // The encoded slash keeps the client from resolving the dots, so they reach the server.
      // There the path decodes to /../NAME-outside.png and normalizes to /NAME-outside.png, which
      // is then looked up inside the folder, where no such file exists.
      const outside = `/..%2F${path.basename(root)}-outside.png`;
      const response = await get(outside, { accept: browserAccept });
      expect(response.body).not.toContain('not served');
    });
  });
});

describe('acceptsWebp', () => {
  it.each([
    ['image/webp', true],
    ['image/avif,image/webp,*/*;q=0.8', true],
    ['image/avif, IMAGE/WEBP;q=0.5', true],
    ['image/webp;q=0', false],
    ['image/webp; q=0.0, image/png', false],
    ['image/*,*/*', false],
    [undefined, false],
  ])('%s: %s', (accept, accepted) => {
    // Parameters are trimmed and lowercased first, so "; q=0.0" counts as a refusal and IMAGE/WEBP
    // as a listing. Wildcards do not count, and a missing header is read as an empty one.
    expect(acceptsWebp(accept)).toBe(accepted);
  });
});
