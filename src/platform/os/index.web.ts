import { readBuildExtra } from '../expoConfig';
import type { MobileOs } from './types';

export type { MobileOs } from './types';

/** A web build behaves as the operating system chosen when it was built. */
export const currentOs: MobileOs = readBuildExtra().webOs === 'ios' ? 'ios' : 'android';
