import { getLocales } from 'expo-localization';
// The named form of the shared instance's `use`; the hook rules would misread the plain name.
import { use as addModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { hi } from './hi';

export type LanguageCode = 'en' | 'hi';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'hi';
}

const resources = {
  en: { translation: en },
  hi: { translation: hi },
} as const;

// The device's first preferred language, without its region; "en" when it reports none.
function deviceLanguage(): string {
  try {
    return getLocales()[0]?.languageCode || 'en';
  } catch {
    return 'en';
  }
}

const i18n = addModule(initReactI18next);

void i18n.init({
  resources,
  lng: deviceLanguage(),
  fallbackLng: 'en',
  initAsync: false,
  interpolation: { escapeValue: false },
});

export default i18n;
