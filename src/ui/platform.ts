/*
 * Tells at load time whether the app runs on Android.
 */
import { currentOs } from '../platform/os';

export const isAndroid = currentOs === 'android';
