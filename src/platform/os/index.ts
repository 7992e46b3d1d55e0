/*
 * Decides the operating system once, when the module loads; anything other than Android counts as
 * iOS.
 */
import { Platform } from 'react-native';

import type { MobileOs } from './types';

export type { MobileOs } from './types';

export const currentOs: MobileOs = Platform.OS === 'android' ? 'android' : 'ios';
