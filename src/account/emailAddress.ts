import isEmail from 'validator/lib/isEmail';

type EmailOptions = Parameters<typeof isEmail>[1];

/** A high surrogate without its low half, or a low one without its high half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * The e-mail syntax check for every text the app holds. The check itself throws on a lone
 * surrogate, which a saved or typed text may hold; such a text is no address.
 */
export function isEmailAddress(text: string, options?: EmailOptions): boolean {
  return !LONE_SURROGATE.test(text) && isEmail(text, options);
}
