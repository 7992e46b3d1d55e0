import type { FastifyError } from 'fastify';

export const INTERNAL_ERROR = 'Something went wrong in the local stack.';

/**
 * What to answer for an error: its own status and text for a 4xx; else 500 with `internalText`,
 * never the error's own.
 */
export function errorAnswer(
  error: FastifyError,
  internalText = INTERNAL_ERROR,
): { status: number; text: string } {
  const status = error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 500;
  return { status, text: status === 500 ? internalText : error.message };
}
