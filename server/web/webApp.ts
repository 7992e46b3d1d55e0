import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { webpCopyOf } from '../../scripts/webpCopies';

const RESERVED = /^\/(api|dev|agent)(\/|\?|$)/;

const noBuildPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Local stack</title></head>
<body>
  <h1>No web build was given</h1>
  <p>This local stack runs without the web app. Build it and start the stack with
  <code>--web DIR</code>, or run <code>npm start</code>, which does both.</p>
  <p>The backend is under <code>/api</code>; the developer page is at <a href="/dev">/dev</a>.</p>
</body></html>`;

function wantsAppPage(request: FastifyRequest): boolean {
  return (
    request.method === 'GET' &&
    !RESERVED.test(request.url) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/** Bundles and assets carry a hash of their content in their names; index.html does not. */
const CONTENT_ADDRESSED = /^(_expo[\\/]static|assets)[\\/]/;

/** Cached for good where the name changes with the content; asked again every time elsewhere. */
function cacheControl(root: string, file: string): string {
  return CONTENT_ADDRESSED.test(path.relative(root, file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The request headers an answer of this file depends on: Accept for a PNG, which may be answered
 * with its WebP copy; Accept-Encoding for a file sent compressed and for the plain one beside such
 * copies, so that no cache hands one client's encoding to another.
 */
function varyOf(file: string): string[] {
  const vary: string[] = [];
  if (/\.png(\.webp)?$/.test(file)) vary.push('Accept');
  if (/\.(br|gz)$/.test(file) || existsSync(`${file}.br`) || existsSync(`${file}.gz`)) {
    vary.push('Accept-Encoding');
  }
  return vary;
}

/** Whether the Accept header takes WebP: listed, and not with q=0. */
export function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((range) => {
    const [type, ...params] = range.split(';').map((part) => part.trim().toLowerCase());
    return type === 'image/webp' && !params.some((param) => /^q=0(\.0*)?$/.test(param));
  });
}

/** The file a request's path names, relative to the served folder; null for a malformed path. */
function servedPath(pathname: string): string | null {
  try {
    // An absolute path normalizes to one under "/", so it cannot leave the folder.
    const file = path.posix.normalize(decodeURIComponent(pathname)).slice(1);
    return file.includes('\0') ? null : file;
  } catch {
    return null;
  }
}

/** Serves the exported web app; other page requests get index.html, so deep links load it. */
export async function registerWebApp(
  app: FastifyInstance,
  webRoot: string | undefined,
): Promise<void> {
  if (!webRoot) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(noBuildPage),
    );
    return;
  }
  const root = path.resolve(webRoot);
  await app.register(fastifyStatic, {
    root,
    // The export writes a .br and a .gz beside each file that compresses.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, file) => {
      response.setHeader('cache-control', cacheControl(root, file));
      const vary = varyOf(file);
      if (vary.length > 0) response.setHeader('vary', vary.join(', '));
    },
  });
  // The export writes a lossless WebP copy beside each PNG that it makes smaller.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const pathname = request.url.split('?')[0]!;
    if (!pathname.endsWith('.png') || !acceptsWebp(request.headers.accept)) return;
    const file = servedPath(pathname);
    if (file === null || !existsSync(path.join(root, webpCopyOf(file)))) return;
    return reply.sendFile(webpCopyOf(file));
  });
  app.setNotFoundHandler(async (request, reply) => {
    if (wantsAppPage(request)) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ error: 'Not Found', message: `No route for ${request.url}` });
  });
}
