/*
 * Checks that components drawing translated text leave the shared `Translator` on the locale in
 * force, both while a saved language is restored and after a later change. Each writer is rendered
 * ahead of the `After` probe, which records the locale in `seen` whenever it draws. `startWith`
 * plays two runs of the app over the same storage, so German comes from saved state. The writers
 * are crossed with a brand that fixes Russian and one that leaves the choice to the user.
 */
import { CommonActions } from '@react-navigation/routers';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { changeLanguage } from '../i18n/i18nSlice';
import { LocaleSelector } from '../i18n/LocaleSelector';
import type { LocaleCode } from '../i18n/locales';
import { Translator } from '../i18n/Translator';
import { createTestAppStore, restored } from '../store/testing/testAppStore';
import { renderInApp } from '../ui/components/testing/renderInApp';
import { themes, type Theme } from '../ui/theme';
import { ConnectionStatus } from './ConnectionStatus';
import { ServerSelectionScreen } from './serverSelection/ServerSelectionScreen';
import { SwitchCountryConfirmation } from './serverSelection/SwitchCountryConfirmation';

// `Translator` outlives a single test. Starting from English, which no case expects, means that
// the expected locale has to be set during the test itself.
beforeEach(() => {
  Translator.setLocale('en');
});

/** The locale of Translator each time something rendered after the writer draws. */
let seen: LocaleCode[] = [];
/**
 * A later sibling of the writer, so React draws it afterwards and it meets whatever locale the
 * writer left behind.
 */
function After() {
  seen.push(Translator.locale);
  return <Text testID="after">{Translator.tr('logOut')}</Text>;
}

type Writer = [name: string, element: () => ReactElement, ownText: Record<'ru' | 'de', string>];

const writers: Writer[] = [
  [
    'ConnectionStatus',
    () => <ConnectionStatus />,
    { ru: 'Ваше соединение', de: 'Ihre Verbindung' },
  ],
  [
    'SwitchCountryConfirmation',
    () => <SwitchCountryConfirmation visible onYes={() => undefined} onNo={() => undefined} />,
    {
      ru: 'Вы уверены, что хотите сменить страну подключения?',
      de: 'Möchten Sie das Land der Verbindung wirklich wechseln?',
    },
  ],
  [
    'ServerSelectionScreen',
    () => <ServerSelectionScreen route={{ routeName: 'SwitchCountry', key: 'switch' }} />,
    { ru: 'Выберите сервер', de: 'Server auswählen' },
  ],
];

/**
 * `inForce` is the locale expected after German is restored: the fixed brand stays on `ru`, the
 * other takes `de`. `logOut` is the probe's text in that locale.
 */
type Brand = [brand: string, theme: Theme, inForce: 'ru' | 'de', logOut: string];

const brands: Brand[] = [
  ['the fixed-Russian brand', themes.dorvane, 'ru', 'Выйти'],
  ['a brand without a fixed locale', themes.tessoly, 'de', 'Abmelden'],
];

/** Restarts with German chosen by the user in an earlier run, and renders writer, then probe. */
async function startWith(theme: Theme, writer: () => ReactElement) {
  const earlier = createTestAppStore();
  await restored(earlier);
  earlier.store.dispatch(changeLanguage('de'));
  // Without the flush the second store could read the storage before the choice of German is
  // written.
  await earlier.persistor.flush();

  const app = createTestAppStore({
    storage: earlier.storage,
    secureStorage: earlier.secureStorage,
  });
  await restored(app);
  app.store.dispatch(CommonActions.navigate('SwitchCountry'));
  // Emptied right before the render, so draws from an earlier start are not counted.
  seen = [];
  renderInApp(
    <LocaleSelector>
      {writer()}
      <After />
    </LocaleSelector>,
    { app, theme },
  );
  // A copy, since later draws go on adding to `seen`. It is taken before the `act` below lets
  // asynchronous work finish.
  const firstRender = [...seen];
  await act(async () => {});
  return { firstRender, store: app.store };
}

describe.each(writers)('%s, drawing while a saved German is restored', (_name, writer, ownText) => {
  it.each(brands)(
    'on %s keeps Translator on the locale in force from the first render',
    async (_brand, theme, inForce, logOut) => {
      const { firstRender } = await startWith(theme, writer);

      // Exactly one entry: a wrong locale that is corrected by a second draw would fail here,
      // although the final text would look right.
      expect(firstRender).toEqual([inForce]);
      expect(new Set(seen)).toEqual(new Set([inForce]));
      expect(Translator.locale).toBe(inForce);
      expect(screen.getByTestId('after')).toHaveTextContent(logOut);
      expect(screen.getAllByText(ownText[inForce]).length).toBeGreaterThan(0);
    },
  );

  it('follows a later change of language, and ignores one the fixed brand does not allow', async () => {
    const free = await startWith(themes.tessoly, writer);
    act(() => void free.store.dispatch(changeLanguage('ru')));
    expect(Translator.locale).toBe('ru');
    expect(screen.getAllByText(ownText.ru).length).toBeGreaterThan(0);
    // Taken down before the second start, so the first tree can neither set the shared locale nor
    // answer the queries that follow.
    screen.unmount();

    const fixed = await startWith(themes.dorvane, writer);
    act(() => void fixed.store.dispatch(changeLanguage('de')));
    expect(Translator.locale).toBe('ru');
    expect(screen.queryAllByText(ownText.de)).toEqual([]);
  });
});
