/**
 * @jest-environment node
 */
import { act, screen, within } from '@testing-library/react-native';

import { faqContent } from '../../../server/faq/content';
import { startLocalStack, type LocalStack } from '../../../server/stack';
import { ROOMY_LIMITS, testFetch } from '../../../testing';
import type { FetchFunction } from '../../api/ApiClient';
import { changeLanguage } from '../../i18n/i18nSlice';
import type { LocaleCode } from '../../i18n/locales';
import { createTestAppStore, restored } from '../../store/testing/testAppStore';
import { renderInApp } from '../../ui/components/testing/renderInApp';
import type { FaqItem } from './faqItems';
import { createFaqLoader, type FaqLoader } from './faqRequest';
import { ReferenceView } from './ReferenceScreen';

/** A loader whose answers the test hands out one request at a time. */
function heldLoader() {
  // Requests stay in call order, so requests[0] is the one from the first render and requests[1]
  // the one after a language change.
  const requests: { lang: LocaleCode; answer(items: FaqItem[]): void; fail(): void }[] = [];
  const loadFaq: FaqLoader = (lang) =>
    new Promise((resolve, reject) => {
      // The promise settles when the test calls answer or fail, which lets a test settle two
      // requests in reverse order.
      requests.push({ lang, answer: resolve, fail: () => reject(new Error('no answer')) });
    });
  return { loadFaq, requests };
}

async function renderReference(loadFaq: FaqLoader, lang: LocaleCode = 'en') {
  const app = createTestAppStore();
  await restored(app);
  // The language is set before the render, so the first request already asks for it.
  app.store.dispatch(changeLanguage(lang, true));
  const view = renderInApp(<ReferenceView loadFaq={loadFaq} />, { app });
  // An empty async act lets pending promise callbacks and the state updates they cause finish
  // before the test looks at the screen.
  await act(async () => {});
  return view;
}

/**
 * Within an item the title is rendered before the answer, so the first text with at least one
 * character is the title. An empty answer does not match the pattern.
 */
const shownTitles = () =>
  screen
    .queryAllByTestId(/^faqItem-/)
    .map((item) => within(item).getAllByText(/./)[0]?.props.children);

describe('ReferenceView over the local backend', () => {
  let stack: LocalStack;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test files do not collide; the tests
    // take the address from stack.apiPrefix.
    stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
  });
  // Returning the result lets Jest wait for an asynchronous close.
  afterAll(() => stack.close());

  // The two cases cover both shapes of answer list. When the items come as an object, JavaScript
  // lists integer-like keys in ascending order before named ones, whatever their order in the
  // JSON, so the expected nl order differs from the order sent.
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
    await renderReference(createFaqLoader(stack.apiPrefix, testFetch()), lang);
    await screen.findAllByTestId(/^faqItem-/);
    expect(shownTitles()).toEqual(titles);
    // Looks for an opening tag or one of four entities in any shown text, titles included.
    expect(screen.queryAllByText(/<\w|&nbsp;|&#39;|&quot;/)).toEqual([]);
  });
});

describe('ReferenceView', () => {
  it('shows the spinner until the answers arrive, then each title above its plain answer', async () => {
    const { loadFaq, requests } = heldLoader();
    await renderReference(loadFaq);
    expect(screen.getByTestId('faqLoading')).toBeOnTheScreen();
    expect(requests.map(({ lang }) => lang)).toEqual(['en']);

    // The titles are out of alphabetical and numerical order on purpose of the check below: the
    // view must keep the order it was given.
    await act(async () =>
      requests[0]?.answer([
        { title: 'Second?', content: '<b>bold</b> <script>alert(1)</script>' },
        { title: 'First?', content: 'it&#39;s &quot;fine&quot;' },
      ]),
    );
    expect(screen.queryByTestId('faqLoading')).toBeNull();
    expect(shownTitles()).toEqual(['Second?', 'First?']);
    // Tags are dropped but the text between them stays, so the script's body appears as plain
    // words.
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
    // The change of language alone triggers the second request, and the spinner is back although
    // the English answers are still in the hook's state.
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
    // The newer request is answered first and the older one last. Without the effect's cleanup
    // flag the late English items would replace the French ones in the state.
    await act(async () => requests[1]?.answer([{ title: 'En français', content: '' }]));
    await act(async () => requests[0]?.answer([{ title: 'In English', content: '' }]));
    expect(shownTitles()).toEqual(['En français']);
  });

  // Covers a rejected fetch, an error status, unparsable text and JSON of the wrong shape. The
  // loader has to turn each into a rejection, or the view would leave the spinner.
  it.each<[string, FetchFunction]>([
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['a failure status', async () => new Response('{"data": []}', { status: 500 })],
    ['a body that is not JSON', async () => new Response('<html>')],
    ['a body without answers', async () => new Response('{"data": 5}')],
  ])('keeps the spinner and says nothing after %s', async (_case, fetchFunction) => {
    const load = createFaqLoader('http://faq.test', fetchFunction);
    const settled: Promise<unknown>[] = [];
    await renderReference((lang) => {
      const answers = load(lang);
      // The caught copy resolves even when the load fails, so Promise.all below can wait for it,
      // while the view still receives the original rejecting promise.
      settled.push(answers.catch(() => undefined));
      return answers;
    });
    await act(() => Promise.all(settled));

    // One entry means that a failure does not start a retry by itself.
    expect(settled).toHaveLength(1);
    expect(screen.getByTestId('faqLoading')).toBeOnTheScreen();
    // Matches any text with a letter in any script, so an error message in any language would show
    // up beside the screen title.
    const words = screen.queryAllByText(/\p{L}/u).map((text) => text.props.children);
    expect(words).toEqual(['Reference']);
  });

  it('fetches again after a failure when the language changes', async () => {
    const { loadFaq, requests } = heldLoader();
    const { store } = await renderReference(loadFaq);
    // The failed request leaves no items behind; what starts the next one is the changed language
    // in the effect's dependencies.
    await act(async () => requests[0]?.fail());
    expect(screen.getByTestId('faqLoading')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(changeLanguage('de', true));
    });
    await act(async () => requests[1]?.answer([{ title: 'Auf Deutsch', content: '' }]));
    expect(shownTitles()).toEqual(['Auf Deutsch']);
  });
});
