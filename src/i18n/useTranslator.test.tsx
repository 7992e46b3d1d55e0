/*
 * Renders a memoised label that prints the locale and two texts from `useTranslator`, and checks
 * which language they come out in. `showLabel` restores a test store, dispatches the language and
 * renders under the given theme; the store it returns lets a test change the language afterwards.
 * Under `tessoly` the label follows the tree, while under `dorvane` it stays `ru`.
 */
import { act, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { createTestAppStore, restored } from '../store/testing/testAppStore';
import { renderInApp } from '../ui/components/testing/renderInApp';
import { themes, type Theme } from '../ui/theme';
import { changeLanguage } from './i18nSlice';
import type { LocaleCode } from './locales';
import { Translator } from './Translator';
import { useTranslator } from './useTranslator';

/** Memoised with no props: only the hook can make it draw again. */
const Label = memo(function Label() {
  const { tr, locale } = useTranslator();
  return (
    <Text testID="label">{`${locale} ${tr('logOut')} ${tr('rating.enjoying', { app: 'X' })}`}</Text>
  );
});

async function showLabel(theme: Theme, lang: LocaleCode) {
  const app = createTestAppStore();
  await restored(app);
  app.store.dispatch(changeLanguage(lang));
  renderInApp(<Label />, { app, theme });
  return app.store;
}

const label = () => screen.getByTestId('label');

describe('useTranslator', () => {
  // The locale set on `Translator` outlives a test, so each one starts again from `en`.
  beforeEach(() => Translator.setLocale('en'));

  it.each<[string, Theme, LocaleCode, LocaleCode, string]>([
    ['follows the tree', themes.tessoly, 'de', 'pt-BR', 'pt-BR Sair Está gostando do X?'],
    ['keeps the fixed locale', themes.dorvane, 'de', 'pt-BR', 'ru Выйти Вам нравится X?'],
  ])(
    '%s when the language changes, redrawing the component that uses it',
    async (_case, theme, first, next, shown) => {
      const store = await showLabel(theme, first);
      act(() => void store.dispatch(changeLanguage(next)));
      expect(label()).toHaveTextContent(shown);
    },
  );

  it('looks up in the locale in force, whatever another component set on Translator', async () => {
    // `fr` differs from the tree's `de`, so a lookup in Translator's own locale would show as
    // French text.
    Translator.setLocale('fr');
    await showLabel(themes.tessoly, 'de');
    expect(label()).toHaveTextContent('de Abmelden Gefällt Ihnen X?');

    screen.unmount();
    // Here Translator and the tree both say `de`, so the Russian text can come from neither.
    Translator.setLocale('de');
    await showLabel(themes.dorvane, 'de');
    expect(label()).toHaveTextContent('ru Выйти Вам нравится X?');
  });
});
