import { createNewTabBrowser } from './newTabBrowser';
import type { Browser } from './types';

export type * from './types';

export function createBrowser(): Browser {
  return createNewTabBrowser((url, target, features) => window.open(url, target, features));
}
