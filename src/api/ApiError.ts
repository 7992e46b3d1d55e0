import type { ApiResponse } from './types';

/** A failed backend call; `response` is present exactly when the server answered. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    message: string,
    readonly response?: ApiResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
