import type { FastifyInstance } from 'fastify';

import { FALLBACK_LANGUAGE } from './content';
import type { FaqDocument } from './content/types';
import type { FaqStore } from './faqStore';
import { resolveLanguage } from './language';

/**
 * Written by hand: JSON.stringify would put number-like keys of a record in ascending order,
 * and the record is meant to reach the client in its stored order.
 */
function faqBody(document: FaqDocument): string {
  if (document.form === 'list') return JSON.stringify({ data: document.items });
  const members = document.items.map(
    ({ key, ...item }) => `${JSON.stringify(key)}:${JSON.stringify(item)}`,
  );
  return `{"data":{${members.join(',')}}}`;
}

export function registerFaqRoute(app: FastifyInstance, faq: FaqStore): void {
  app.get<{ Querystring: { lang?: unknown } }>('/faq', async (request, reply) => {
    const { lang } = request.query;
    const code = resolveLanguage(
      typeof lang === 'string' ? lang : undefined,
      faq.languages(),
      FALLBACK_LANGUAGE,
    );
    const document = faq.document(code) ?? { form: 'list', items: [] };
    return reply.type('application/json; charset=utf-8').send(faqBody(document));
  });
}
