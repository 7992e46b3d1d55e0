import type { FetchFunction } from './types';

/** How long a backend request may take, the body included, before it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * The fetch function with a time limit on the whole exchange: it resolves with a response
 * whose body is already read, or rejects as a request that got no answer. A server that
 * accepts the connection and never answers (or stops in the middle of the body) then ends
 * like one that was never reached.
 */
export function answeredWithin(
  fetchFunction: FetchFunction,
  timeoutMs = REQUEST_TIMEOUT_MS,
): FetchFunction {
  return async (url, init) => {
    const abort = new AbortController();
    const outer = init.signal;
    const forward = () => abort.abort(outer?.reason);
    if (outer?.aborted) forward();
    outer?.addEventListener('abort', forward);
    const timer = setTimeout(
      () => abort.abort(new Error(`no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const response = await fetchFunction(url, { ...init, signal: abort.signal });
      const body = await response.text();
      const { status, statusText, headers } = response;
      // a status that cannot carry a body gets none
      return new Response([204, 205, 304].includes(status) ? null : body, {
        status,
        statusText,
        headers,
      });
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}
