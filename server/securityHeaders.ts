import type { FastifyHelmetOptions } from '@fastify/helmet';

type Directives = Record<string, string[]>;

/**
 * What the web app needs: its own bundles (the export has no inline script), the style rules
 * react-native-web writes into the page at run time and the export's inline reset, fonts and
 * images of its own or as data: and blob: addresses, and requests to its own origin only (the
 * backend, the developer endpoints its stand-ins post to, and the agent's socket).
 */
export const APP_DIRECTIVES: Directives = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** The developer page: its own inline script and style, each with the answer's nonce. */
export const DEV_PAGE_DIRECTIVES: Directives = {
  ...APP_DIRECTIVES,
  'style-src': ["'self'"],
};

/**
 * Headers of every answer. No page of another site may frame the stack (a framed developer page
 * or app takes clicks meant for the other site). The referrer is kept within the origin and not
 * dropped altogether: under no-referrer a browser sends "Origin: null" with a page's own POST,
 * and the stack's own pages would be refused as foreign. The stack speaks plain HTTP, so neither
 * HSTS nor the upgrade of requests to https applies.
 */
export const SECURITY_HEADERS: FastifyHelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: APP_DIRECTIVES },
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'same-origin' },
  strictTransportSecurity: false,
};
