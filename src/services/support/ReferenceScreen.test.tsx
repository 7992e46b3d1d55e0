/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { faqContent } from '../../../server/faq/content';
import { startLocalStack, type LocalStack } from '../../../server/stack';
import { nodeFetch } from '../../api/testing/nodeFetch';
import { changeLanguage } from '../../i18n/i18nSlice';
import type { LocaleCode } from '../../i18n/locales';
import { createTestAppStore, restored } from '../../store/testing/testAppStore';
import { renderInApp } from '../../ui/components/testing/renderInApp';
import type { FaqItem } from './faqItems';
import { createFaqLoader, type FaqLoader } from './faqRequest';
import { ReferenceView } from './ReferenceScreen';

/** A loader whose answers the test hands out one request at a time. */
function heldLoader() {
  const requests: { lang: LocaleCode; answer(items: FaqItem[]): void; fail(): void }[] = [];
  const loadFaq: FaqLoader = (lang) =>
    new Promise((resolve, reject) => {
      requests.push({ lang, answer: resolve, fail: () => reject(new Error('no answer')) });
    });
  return { loadFaq, requests };
}

async function renderReference(loadFaq: FaqLoader, lang: LocaleCode = 'en') {
  const app = createTestAppStore();
  await restored(app);
  app.store.dispatch(changeLanguage(lang, true));
  const view = renderInApp(<ReferenceView loadFaq={loadFaq} />, { app });
  await act(async () => {});
  return view;
}

const shownTitles = () =>
  screen
    .queryAllByTestId(/^faqItem-/)
    .map((item) => within(item).getAllByText(/./)[0]?.props.children);

describe('ReferenceView over the local backend', () => {
  let stack: LocalStack;
  beforeAll(async () => {
    stack = await startLocalStack({ port: 0 });
  });
  afterAll(() => stack.close());

  it.each([
    ['de, a list, in its order', 'de', faqContent.de.items.map(({ title }) => title)],
    [
      'nl, a record sent with a named key first, numbered keys first',
      'nl',
      [
        'Wat doet een VPN?',
        'Hoe maak ik verbinding?',
        'Is de app gratis? Welke abonnementen zijn er?',
        'De verbinding werkt niet. Wat kan ik doen?',
        'Houden jullie logboeken bij van wat ik doe?',
      ],
    ],
  ] as const)('shows the answers in %s, without markup', async (_case, lang, titles) => {
    await renderReference(createFaqLoader(stack.apiPrefix, nodeFetch()), lang);
    await screen.findAllByTestId(/^faqItem-/);
    expect(shownTitles()).toEqual(titles);
    expect(screen.queryAllByText(/<\w|&nbsp;|&#39;|&quot;/)).toEqual([]);
  });
});

describe('ReferenceView', () => {
  it('shows the spinner until the answers arrive, then each title above its plain answer', async () => {
    const { loadFaq, requests } = heldLoader();
    await renderReference(loadFaq);
    expect(screen.getByTestId('faqLoading')).toBeOnTheScreen();
    expect(requests.map(({ lang }) => lang)).toEqual(['en']);

    await act(async () =>
      requests[0]?.answer([
        { title: 'Second?', content: '<b>bold</b> <script>alert(1)</script>' },
        { title: 'First?', content: 'it&#39;s &quot;fine&quot;' },
      ]),
    );
    expect(screen.queryByTestId('faqLoading')).toBeNull();
    expect(shownTitles()).toEqual(['Second?', 'First?']);
    expect(screen.getByText('bold alert(1)')).toBeOnTheScreen();
    expect(screen.getByText('it\'s "fine"')).toBeOnTheScreen();
  });

  it('asks again in the new language when the language changes, and shows only the new answers', async () => {
    const { loadFaq, requests } = heldLoader();
    const { store } = await renderReference(loadFaq);
    await act(async () => requests[0]?.answer([{ title: 'In English', content: '' }]));

    await act(async () => {
      store.dispatch(changeLanguage('ru', true));
    });
    expect(requests.map(({ lang }) => lang)).toEqual(['en', 'ru']);
    expect(screen.getByTestId('faqLoading')).toBeOnTheScreen();

    await act(async () => requests[1]?.answer([{ title: 'По-русски', content: '' }]));
    expect(shownTitles()).toEqual(['По-русски']);
  });

  it('drops an answer for a language that is no longer chosen', async () => {
    const { loadFaq, requests } = heldLoader();
    const { store } = await renderReference(loadFaq);
    await act(async () => {
      store.dispatch(changeLanguage('fr', true));
    });
    await act(async () => requests[1]?.answer([{ title: 'En français', content: '' }]));
    await act(async () => requests[0]?.answer([{ title: 'In English', content: '' }]));
    expect(shownTitles()).toEqual(['En français']);
  });

  it('says the answers could not be fetched and fetches again on a tap', async () => {
    const { loadFaq, requests } = heldLoader();
    await renderReference(loadFaq);
    await act(async () => requests[0]?.fail());
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('faqRetry')));
    expect(requests.map(({ lang }) => lang)).toEqual(['en', 'en']);
    await act(async () => requests[1]?.answer([{ title: 'Back again', content: '' }]));
    expect(shownTitles()).toEqual(['Back again']);
  });
});
