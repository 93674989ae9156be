import { useSyncExternalStore } from 'react';

import { currentLanguage, onLanguageChange } from './i18n';

/** The current language; the caller is drawn again when it changes. */
export function useLanguage() {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}
