/**
 * The two operating systems that platform-dependent code can choose between.
 */
export type MobileOs = 'android' | 'ios';
