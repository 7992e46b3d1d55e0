import { deviceChannel } from '../deviceChannel';
import type { PushPlatform } from './types';
import { createWebPushPlatform } from './webPush';

export type * from './types';

/** Push notices from the developer page of the stack that served this page. */
export function createPushPlatform(): PushPlatform {
  return createWebPushPlatform(deviceChannel);
}
