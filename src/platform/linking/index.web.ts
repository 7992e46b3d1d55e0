import { browserLinking } from './browserLinking';
import type { LinkingService } from './types';

export type * from './types';

export function createLinkingService(): LinkingService {
  return browserLinking(window);
}
