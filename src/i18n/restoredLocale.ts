import type { AppStore } from '../store/createAppStore';
import { localeInForce } from './localeInForce';
import type { LocaleCode } from './locales';
import { Translator, type TranslatorApi } from './Translator';

/**
 * Puts the restored locale on Translator the moment the saved copy is back, before the chain
 * below the persistence gate renders: a screen that replaces everything before `LocaleSelector`
 * mounts (the update screen) then speaks the locale in force, not English.
 */
export function speakRestoredLocale(
  { store, persistor }: AppStore,
  fixedLocale: LocaleCode | undefined,
  translator: Pick<TranslatorApi, 'setLocale'> = Translator,
): void {
  const apply = () => translator.setLocale(localeInForce(store.getState().i18n.lang, fixedLocale));
  if (persistor.isRestored()) {
    apply();
    return;
  }
  const unsubscribe = persistor.subscribe(() => {
    unsubscribe();
    apply();
  });
}
