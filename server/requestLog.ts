import type { FastifyInstance } from 'fastify';

/** Writes one line. */
export type RequestLog = (line: string) => void;

/**
 * One line per answered request: method, path, status and time. The query is left out with the
 * body and the headers, as any of them may carry a token or a password.
 */
export function requestLine(method: string, url: string, status: number, ms: number): string {
  const path = url.split('?')[0] ?? '';
  return `${method} ${path} ${status} ${ms.toFixed(1)} ms`;
}

export function logEachRequest(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onResponse', async (request, reply) => {
    log(requestLine(request.method, request.url, reply.statusCode, reply.elapsedTime));
  });
}

/** STACK_LOG_REQUESTS=1 logs every request to the console. */
export function requestLogFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): RequestLog | undefined {
  return env.STACK_LOG_REQUESTS === '1' ? (line) => console.log(line) : undefined;
}
