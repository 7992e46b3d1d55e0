import { AttemptLimiter, callerKey, longestWait, type AttemptLimit } from './attemptLimiter';
import type { FieldErrors } from './fields';
import { fail, type Operation } from './operation';

/** Any operation, whatever its body and auth. */
type AnyOperation = Operation<any, any>;

type InputOf<O extends AnyOperation> = Parameters<O['handle']>[0];

export interface CallerLimit<O extends AnyOperation> {
  limit: AttemptLimit;
  /** Who an attempt is counted for: its caller, and an account or token where it has one. */
  countedFor(input: InputOf<O>): { caller: string; holder?: string };
  /** What a caller over the limit is told, in the operation's own error body. */
  refusal: { global?: string; fields?: FieldErrors };
}

/**
 * The operation, refused with 429 and Retry-After while its caller (or the account or token the
 * request holds) has used up its attempts. Every request past the body check counts, answered
 * or not; a refused one does not, so a flood holds its window without extending it.
 */
export function limited<O extends AnyOperation>(
  operation: O,
  { limit, countedFor, refusal }: CallerLimit<O>,
  now?: () => number,
): O {
  const attempts = new AttemptLimiter(limit, now);
  return {
    ...operation,
    handle(input: InputOf<O>) {
      const { caller, holder } = countedFor(input);
      const keys = [`caller ${callerKey(caller)}`, ...(holder === undefined ? [] : [holder])];
      const retryAfter = longestWait(keys.map((key) => attempts.retryAfter(key)));
      if (retryAfter !== undefined) return fail(429, { ...refusal, retryAfter });
      keys.forEach((key) => attempts.record(key));
      return operation.handle(input);
    },
  };
}

/** What a caller over one of the operation limits is told. */
export const limitTexts = {
  installs: 'Too many new installs from this network. Please try again in a few minutes.',
  registrations: 'Too many registration attempts. Please wait a minute and try again.',
  supportMessages: 'You have sent several messages in a short time. Please try again later.',
};
