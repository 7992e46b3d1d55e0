import { ApiError } from '../ApiError';

/** Resolves with the call's `ApiError`, failing the test if it succeeds or fails otherwise. */
export async function apiRejection(call: Promise<unknown>): Promise<ApiError> {
  const outcome = await call.then(
    () => new Error('expected the call to be rejected'),
    (error: unknown) => error,
  );
  if (outcome instanceof ApiError) return outcome;
  throw outcome instanceof Error
    ? outcome
    : new Error(`expected an ApiError, got ${String(outcome)}`);
}
