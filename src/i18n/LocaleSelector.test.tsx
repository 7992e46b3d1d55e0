/*
 * Mounts `LocaleSelector` over a real test store and checks which locale ends up in the store, on
 * `Translator` and on the document. `earlierRun` produces storages filled by a previous store, and
 * `start` builds a new store on them, waits for the restore, renders the tree and lets the
 * start-up thunk settle. A probe below the selector shows the store's language, the translator's
 * locale and a translated text side by side, so a disagreement between them is visible. Since
 * `Translator` is one shared module object, its locale is reset before each test.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { FakeDeviceInfo, type FakeDeviceInfoOptions } from '../platform/deviceInfo/fakeDeviceInfo';
import { FakeDocumentLanguage } from '../platform/documentLanguage/fakeDocumentLanguage';
import type { MemorySecureStorage } from '../platform/secureStorage/memorySecureStorage';
import type { MemoryKeyValueStorage } from '../platform/storage/memoryStorage';
import type { RootAction } from '../store/actions';
import { ServicesProvider } from '../store/servicesContext';
import { createTestAppStore, offlineServices, restored } from '../store/testing/testAppStore';
import type { RootState } from '../store/types';
import { ThemeProvider, themes, type Theme } from '../ui/theme';
import { changeLanguage } from './i18nSlice';
import { LocaleSelector } from './LocaleSelector';
import type { LocaleCode } from './locales';
import { Translator } from './Translator';

/**
 * The two storages are what carries state from one run to the next. A whole started app also fits
 * this type, so a later `start` can continue from an earlier one.
 */
type SavedCopy = { storage: MemoryKeyValueStorage; secureStorage: MemorySecureStorage };

/** The locale of Translator at each render below the selector. */
let rendered: LocaleCode[] = [];

beforeEach(() => {
  // Without the reset, the locale left by the previous test would still be set when the next one
  // starts.
  Translator.setLocale('en');
  rendered = [];
});

/** The saved copy of an earlier run in which these actions were dispatched. */
async function earlierRun(...actions: RootAction[]): Promise<SavedCopy> {
  const earlier = createTestAppStore();
  await restored(earlier);
  actions.forEach((action) => earlier.store.dispatch(action));
  // Writes must have reached the storages before another store is built on them, or it would
  // restore an older state.
  await earlier.persistor.flush();
  return earlier;
}

/** What the screens below see while rendering. */
function Probe() {
  const lang = useSelector((state: RootState) => state.i18n.lang);
  // Recorded in the render itself, not in an effect, so that the list shows what a child sees at
  // that very moment, the first render included.
  rendered.push(Translator.locale);
  return <Text testID="probe">{`${lang} ${Translator.locale} ${Translator.tr('logOut')}`}</Text>;
}

type Start = { theme?: Theme; languages?: FakeDeviceInfoOptions['languages']; saved?: SavedCopy };

/** Starts the app on a device with these languages and lets the start-up choice finish. */
async function start({ theme = themes.tessoly, languages = ['en-US'], saved }: Start = {}) {
  const changes: RootAction[] = [];
  // Keeps the language actions in dispatch order and passes everything on unchanged. An empty list
  // therefore proves that the start-up choice dispatched nothing, which the state alone can't show
  // when the language stays the same.
  const recordChanges: Middleware = () => (next) => (action) => {
    if ((action as RootAction).type === 'CHANGE_LANGUAGE') changes.push(action as RootAction);
    return next(action);
  };
  const documentLanguage = new FakeDocumentLanguage();
  // One object serves both the store, whose thunk reads `deviceInfo`, and the provider, from which
  // the selector takes `documentLanguage`. The fakes come after the spread so that they replace
  // the offline defaults.
  const services = {
    ...offlineServices(),
    deviceInfo: new FakeDeviceInfo({ languages }),
    documentLanguage,
  };
  const app = createTestAppStore({ ...saved, services, extraMiddleware: [recordChanges] });
  // The start-up choice reads `languageChanged` from the state as soon as the selector mounts, so
  // the saved copy has to be back before the render.
  await restored(app);
  render(
    <Provider store={app.store}>
      <ServicesProvider services={services}>
        <ThemeProvider theme={theme}>
          <LocaleSelector>
            <Probe />
          </LocaleSelector>
        </ThemeProvider>
      </ServicesProvider>
    </Provider>,
  );
  // The thunk awaits the device's list, so its dispatch comes after `render` returns. Waiting for
  // `setImmediate` lets pending promise callbacks run first, and `act` applies the redraws they
  // cause.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  return { ...app, changes, documentLanguage, i18n: () => app.store.getState().i18n };
}

const probe = () => screen.getByTestId('probe');

describe('LocaleSelector', () => {
  // For `de-AT, fr` the exact match `fr` is at position 1 but the base `de` is at position 0, so
  // German wins. `pt-PT` has the base `pt`, which is no locale code, and falls to English. English
  // is dispatched too, even though the state already holds it.
  it.each<[string, readonly string[], LocaleCode, string]>([
    ['en-US', ['en-US'], 'en', 'Log out'],
    ['pt-BR, en-US', ['pt-BR', 'en-US'], 'pt-BR', 'Sair'],
    ['de-AT, fr', ['de-AT', 'fr'], 'de', 'Abmelden'],
    ['pt-PT', ['pt-PT'], 'en', 'Log out'],
    ['zh-CN', ['zh-CN'], 'en', 'Log out'],
    ['an empty list', [], 'en', 'Log out'],
  ])('chooses from the device list %s automatically', async (_case, languages, lang, text) => {
    const { i18n, changes } = await start({ languages });
    expect(i18n()).toEqual({ lang, languageChanged: false });
    expect(changes).toEqual([changeLanguage(lang, false)]);
    expect(probe()).toHaveTextContent(`${lang} ${lang} ${text}`);
  });

  it.each<[string, Theme, LocaleCode]>([
    ['the device’s language', themes.tessoly, 'de'],
    ['the brand’s fixed locale', themes.dorvane, 'ru'],
  ])('tells the document the language in force: %s', async (_case, theme, lang) => {
    const { documentLanguage } = await start({ theme, languages: ['de-DE'] });
    // The last entry counts because the selector reports on mount as well: with no fixed locale
    // the document first hears the initial `en`, then `de` once the choice is made.
    expect(documentLanguage.told.at(-1)).toBe(lang);
  });

  it('makes a new automatic choice over an earlier automatic one', async () => {
    // The `false` leaves `languageChanged` unset in the saved copy, which is what allows the next
    // start to choose again; `ko-KR` then matches through its base `ko`.
    const saved = await earlierRun(changeLanguage('de', false));
    const { i18n } = await start({ languages: ['ko-KR'], saved });
    expect(i18n()).toEqual({ lang: 'ko', languageChanged: false });
  });

  it('keeps a language the user chose, after a log-out too, whatever the device says', async () => {
    // `changeLanguage` defaults to a choice by the user, so the saved flag is true and the thunk
    // returns before it asks for the device's list.
    const saved = await earlierRun(changeLanguage('ru'), { type: 'LOG_OUT' });
    const { i18n, changes } = await start({ languages: ['en-US'], saved });
    expect(changes).toEqual([]);
    expect(i18n()).toEqual({ lang: 'ru', languageChanged: true });
    expect(probe()).toHaveTextContent('ru ru Выйти');
  });

  it('takes the brand’s fixed locale at every start, over the user’s choice', async () => {
    const saved = await earlierRun(changeLanguage('de'));
    const first = await start({ theme: themes.dorvane, languages: ['fr-FR'], saved });
    expect(first.i18n()).toEqual({ lang: 'ru', languageChanged: false });
    expect(first.changes).toEqual([changeLanguage('ru', false)]);

    // The user's choice puts `de` in the state while the fixed locale stays in force. Flushing it
    // before the unmount gives the second start a saved user choice to override.
    act(() => void first.store.dispatch(changeLanguage('de')));
    await first.persistor.flush();
    screen.unmount();
    const second = await start({ theme: themes.dorvane, languages: ['fr-FR'], saved: first });
    expect(second.i18n()).toEqual({ lang: 'ru', languageChanged: false });
    expect(probe()).toHaveTextContent('ru ru Выйти');
  });

  it('speaks a fixed locale from the first render, before its own choice is dispatched', async () => {
    const saved = await earlierRun(changeLanguage('de'));
    await start({ theme: themes.dorvane, saved });
    // At this render the store still holds the restored `de`; `ru` comes from the theme, as the
    // effect that dispatches the choice runs after the first render.
    expect(rendered[0]).toBe('ru');
    expect(new Set(rendered)).toEqual(new Set(['ru']));
  });

  it('keeps the restored locale when the device’s list cannot be read', async () => {
    const saved = await earlierRun(changeLanguage('de', false));
    // German is saved here because English would also be the result of matching an empty list, and
    // the two outcomes would look alike.
    const { i18n, changes } = await start({ languages: 'fail', saved });
    expect(changes).toEqual([]);
    expect(i18n()).toEqual({ lang: 'de', languageChanged: false });
    expect(probe()).toHaveTextContent('de de Abmelden');
  });

  it('sets the locale on Translator before the children render, at every change', async () => {
    const { store } = await start({ languages: 'fail' });
    // The probe redraws through its own selector, after its parent in the same pass. Were the
    // locale set in an effect instead, the second word and the text would lag one change behind.
    act(() => void store.dispatch(changeLanguage('pt-BR')));
    expect(probe()).toHaveTextContent('pt-BR pt-BR Sair');
  });
});
