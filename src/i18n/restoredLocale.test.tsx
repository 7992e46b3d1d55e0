/*
 * Checks that `Translator` already speaks the restored or fixed locale when the first component
 * below the persistence gate renders. Each case runs a first store to fill the storages, then
 * starts a second store on them, as a restart of the app would. `LocaleSelector` is not rendered
 * here, so the locale can come only from `speakRestoredLocale`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PersistenceGate } from '../store/persistence/PersistenceGate';
import { createTestAppStore, restored } from '../store/testing/testAppStore';
import type { RootAction } from '../store/actions';
import { changeLanguage } from './i18nSlice';
import type { LocaleCode } from './locales';
import { speakRestoredLocale } from './restoredLocale';
import { Translator } from './Translator';

// `Translator` is shared by the whole module, so a locale left by one case could make the next
// pass by accident.
beforeEach(() => Translator.setLocale('en'));

/** The storages of an earlier run in which these actions were dispatched. */
async function earlierRun(...actions: RootAction[]) {
  // The order matters: the store is restored before the actions are dispatched, and the flush is
  // awaited before the storages are handed to the next store.
  const earlier = createTestAppStore();
  await restored(earlier);
  actions.forEach((action) => earlier.store.dispatch(action));
  await earlier.persistor.flush();
  return { storage: earlier.storage, secureStorage: earlier.secureStorage };
}

/** Records the locale of Translator each time it renders. */
function Probe({ seen }: { seen: LocaleCode[] }) {
  // Pushing during render, not in an effect, captures the locale in force while the text is looked
  // up.
  seen.push(Translator.locale);
  return <Text>{Translator.tr('logOut')}</Text>;
}

describe('speakRestoredLocale', () => {
  it.each<[string, RootAction[], LocaleCode | undefined, LocaleCode, string]>([
    ['a language the user chose', [changeLanguage('de')], undefined, 'de', 'Abmelden'],
    ['an automatic choice', [changeLanguage('tr', false)], undefined, 'tr', 'Çıkış yap'],
    ['the fixed locale over the saved one', [changeLanguage('de')], 'ru', 'ru', 'Выйти'],
    ['the fixed locale on a first start', [], 'ru', 'ru', 'Выйти'],
    ['English on a first start', [], undefined, 'en', 'Log out'],
  ])(
    'speaks %s from the first render below the persistence gate',
    async (_case, earlier, fixedLocale, locale, logOut) => {
      const app = createTestAppStore(await earlierRun(...earlier));
      // Called before the gate is rendered, as the locale must be set by the time the children
      // first appear.
      speakRestoredLocale(app, fixedLocale);
      const seen: LocaleCode[] = [];
      render(
        <PersistenceGate persistor={app.persistor}>
          <Probe seen={seen} />
        </PersistenceGate>,
      );
      await act(() => restored(app));

      // The first entry is checked because a later correction would still mean a first render in
      // the wrong language.
      expect(seen[0]).toBe(locale);
      expect(screen.getByText(logOut)).toBeOnTheScreen();
    },
  );

  it('sets the locale at once when the saved copy is already back, and only once', async () => {
    const app = createTestAppStore(await earlierRun(changeLanguage('ru')));
    await restored(app);
    const setLocale = jest.fn();
    speakRestoredLocale(app, undefined, { setLocale });
    // Nothing is awaited after the call, so this passes only if the locale is applied
    // synchronously.
    expect(setLocale.mock.calls).toEqual([['ru']]);

    app.store.dispatch(changeLanguage('de'));
    await app.persistor.flush();
    // On this path no subscription is made, so neither the dispatch nor the flush sets the locale
    // again.
    expect(setLocale).toHaveBeenCalledTimes(1);
  });
});
