import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

/** Paths the local stack answers; everything else is the app, from the web dev server. */
const STACK_PATHS = /^\/(api|dev|agent)(\/|\?|$)/;

export interface DevProxyOptions {
  port: number;
  host?: string;
  /** The local stack, e.g. http://127.0.0.1:41000 */
  stackUrl: string;
  /** Expo's web dev server (Metro). */
  devServerUrl: string;
}

export interface DevProxy {
  url: string;
  close(): Promise<void>;
}

function forwardRequest(request: IncomingMessage, response: ServerResponse, target: URL): void {
  const upstream = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: request.method,
      path: request.url,
      headers: request.headers,
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (!response.headersSent) {
      response.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    }
    response.end(`Nothing answers at ${target.origin}.`);
  });
  request.pipe(upstream);
}

/** Hands a WebSocket (or other upgrade) request over as raw bytes, both ways. */
function forwardUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer, target: URL) {
  const upstream = net.connect(Number(target.port), target.hostname, () => {
    const headers: string[] = [];
    for (let index = 0; index < request.rawHeaders.length; index += 2) {
      headers.push(`${request.rawHeaders[index]}: ${request.rawHeaders[index + 1]}`);
    }
    upstream.write(
      `${request.method} ${request.url} HTTP/${request.httpVersion}\r\n${headers.join('\r\n')}\r\n\r\n`,
    );
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
  socket.on('close', () => upstream.destroy());
  upstream.on('close', () => socket.destroy());
}

/**
 * One origin for the edit loop: /api, /dev and /agent go to the local stack, everything else
 * (the page, its bundles and the reload socket) to the web dev server.
 */
export async function startDevProxy(options: DevProxyOptions): Promise<DevProxy> {
  const stack = new URL(options.stackUrl);
  const devServer = new URL(options.devServerUrl);
  const targetOf = (url = '/') => (STACK_PATHS.test(url) ? stack : devServer);
  const server = http.createServer((request, response) =>
    forwardRequest(request, response, targetOf(request.url)),
  );
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
    forwardUpgrade(request, socket, head, targetOf(request.url));
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        upgraded.forEach((socket) => socket.destroy());
      }),
  };
}
