// What the app's bundle gets for zod's table of locales: English only, the one locale zod uses
// when none is configured; the other locales would add about 40 KB (gzip) that nothing reads.
export { default as en } from 'zod/v4/locales/en.js';
