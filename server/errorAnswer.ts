import type { FastifyError } from 'fastify';

export const INTERNAL_ERROR = 'Something went wrong in the local stack.';

/** What to answer for an error: its own status and text for a 4xx, no text of its own else. */
export function errorAnswer(error: FastifyError): { status: number; text: string } {
  const status = error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 500;
  return { status, text: status === 500 ? INTERNAL_ERROR : error.message };
}
