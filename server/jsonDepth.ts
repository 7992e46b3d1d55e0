import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How deep a JSON body of this route may nest; MAX_JSON_DEPTH when not set. */
    jsonDepth?: number;
  }
}

/**
 * How deep a JSON body may nest. Schema checks and JSON.stringify recurse, and overflow the call
 * stack somewhere past a thousand levels; no request of the app nests more than a few.
 */
export const MAX_JSON_DEPTH = 64;

export const TOO_DEEP = 'The JSON body nests too deeply.';

/**
 * Whether JSON text opens more than `limit` objects and arrays inside each other (a scalar is
 * depth 0, `[]` depth 1). Reads the text once, without parsing it, so no depth costs more than
 * its length; brackets inside strings do not count. Malformed text is left to the parser.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c /* \ */) index += 1;
      else if (char === 0x22 /* " */) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b /* { */ || char === 0x5b /* [ */) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x7d /* } */ || char === 0x5d /* ] */) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * Fastify's own JSON parser (with its guard against "__proto__" keys), after a check of the
 * depth: a body past the route's bound is a 400 before anything recurses into it.
 */
export function boundJsonDepth(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const limit = request.routeOptions.config.jsonDepth ?? MAX_JSON_DEPTH;
    if (nestsDeeperThan(body as string, limit)) {
      done(Object.assign(new Error(TOO_DEEP), { statusCode: 400 }), undefined);
      return;
    }
    void parse(request, body as string, done);
  });
}
