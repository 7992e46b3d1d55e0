/*
 * Builds a loader that fetches the FAQ in one language and turns each kind of failure into a
 * rejected promise. The address is checked before anything is sent, then the status, then the
 * body, so a caller gets a complete list or an error.
 */
import type { FetchFunction } from '../../api/ApiClient';
import { answeredWithin, REQUEST_TIMEOUT_MS } from '../../api/answeredWithin';
import { insecureAddressRefusal } from '../../api/insecureAddress';
import type { LocaleCode } from '../../i18n/locales';
import { faqItemsOf, type FaqItem } from './faqItems';

export type FaqLoader = (lang: LocaleCode) => Promise<FaqItem[]>;

/**
 * GET {prefix}/faq?lang=…, without a token; rejects on no answer (also none within the time
 * limit), a failure status or a bad body.
 */
export function createFaqLoader(
  prefix: string,
  fetchFunction: FetchFunction,
  timeoutMs = REQUEST_TIMEOUT_MS,
): FaqLoader {
  const timed = answeredWithin(fetchFunction, timeoutMs);
  return async (lang) => {
    const url = `${prefix}/faq?lang=${encodeURIComponent(lang)}`;
    const refusal = insecureAddressRefusal(url);
    if (refusal) throw new Error(`GET /faq: ${refusal}`);
    const response = await timed(url, {
      method: 'GET',
      credentials: 'omit',
    });
    if (!response.ok) throw new Error(`GET /faq failed with status ${response.status}`);
    // A text that is no JSON makes JSON.parse throw, which rejects the loader too.
    const items = faqItemsOf(JSON.parse(await response.text()));
    // An empty list is truthy and passes as a valid answer.
    if (!items) throw new Error('GET /faq: unexpected answer');
    return items;
  };
}
