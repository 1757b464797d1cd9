import { getLocales } from 'expo-localization';
import { useSyncExternalStore } from 'react';

import { logDebug } from '@/lib/log';
import { createTranslator, type Values } from '@/lib/translator';

import { en, type TranslationKey } from './en';
import { loadHindi } from './loadHindi';

export type LanguageCode = 'en' | 'hi';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'hi';
}

// The device's first preferred language, without its region; "en" when it reports none.
function deviceLanguage(): string {
  try {
    return getLocales()[0]?.languageCode || 'en';
  } catch {
    return 'en';
  }
}

const translator = createTranslator({
  fallback: en,
  loaders: { hi: loadHindi },
  language: deviceLanguage(),
  onLoadError: (code, error) => logDebug(`Failed to load the ${code} texts:`, error),
});

export type TFunction = (key: TranslationKey, values?: Values) => string;

/** The app-wide translator, for code outside rendering. */
const i18n = {
  get language(): string {
    return translator.language;
  },
  t: translator.t as TFunction,
  changeLanguage: (code: string) => translator.changeLanguage(code),
  /** Calls `listener` after each change of the texts (of language, or its table's arrival). */
  subscribe: (listener: () => void) => translator.subscribe(listener),
};

export default i18n;

/** The current language's `t`; the component draws again when the texts change. */
export function useTranslation(): { t: TFunction; i18n: typeof i18n } {
  // A new `t` with each change of texts, so memoised parts that take it draw again.
  const t: TFunction = useSyncExternalStore(
    translator.subscribe,
    translator.current,
    translator.current,
  );
  return { t, i18n };
}
