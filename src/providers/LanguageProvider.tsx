/*
 * Holds the chosen language in React state and passes each change on to i18n. On mount the stored
 * code is read once and, when it is a known one, applied to both; a switch applies its code at
 * once and then saves it. The state starts as 'en' without telling i18n, so the two can differ
 * until a code is loaded or chosen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import i18n, { isLanguageCode, type LanguageCode } from '@/i18n';
import { logDebug } from '@/lib/log';

const STORAGE_KEY = 'APP_LANGUAGE';

export type LanguageState = {
  language: LanguageCode;
  changeLanguage: (code: LanguageCode) => void;
};

const OUTSIDE_PROVIDER: LanguageState = { language: 'en', changeLanguage: () => undefined };

const LanguageContext = createContext<LanguageState>(OUTSIDE_PROVIDER);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState<LanguageCode>('en');

  // The stored choice wins, even over a switch pressed before it was read.
  useEffect(() => {
    let active = true;
    AsyncStorage.getItem(STORAGE_KEY)
      .then((stored) => {
        // A stored code such as 'fr' or 'HI' stops here, leaving i18n and the state as they were.
        if (!active || !isLanguageCode(stored)) return;
        void i18n.changeLanguage(stored);
        setLanguage(stored);
      })
      .catch((error: unknown) => logDebug('Failed to load language:', error));
    return () => {
      active = false;
    };
  }, []);

  const changeLanguage = useCallback((code: LanguageCode) => {
    void i18n.changeLanguage(code);
    setLanguage(code);
    // A failed save is only logged, so the switch still holds for the running app.
    AsyncStorage.setItem(STORAGE_KEY, code).catch((error: unknown) =>
      logDebug('Failed to save language:', error),
    );
  }, []);

  const value = useMemo(() => ({ language, changeLanguage }), [language, changeLanguage]);

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/** Outside a provider: English, and a switch that does nothing. */
export function useLanguage(): LanguageState {
  return useContext(LanguageContext);
}
