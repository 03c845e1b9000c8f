/*
 * Sets up i18next with the bundled English and Vietnamese texts and keeps the chosen language in
 * the local cache. The cache has to be ready before initLocalization runs, since a read that
 * throws counts as no saved choice. tr() uses i18next's global instance, so an instance passed in
 * by a caller does not affect it.
 */
import i18next, { t as translate, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../../assets/translator/en.json';
import vi from '../../../assets/translator/vi.json';
import { CacheHelper } from '../../core/local/cache_helper';
import { PrefKeys } from '../../core/local/storage_keys';

export const SUPPORTED_LOCALES = ['en', 'vi'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const START_LOCALE: AppLocale = 'vi';
export const FALLBACK_LOCALE: AppLocale = 'en';

/**
 * A stored value outside SUPPORTED_LOCALES, such as 'fr', counts as none, so callers get a
 * supported language or null.
 */
function savedLocale(): AppLocale | null {
  try {
    const saved = CacheHelper.get(PrefKeys.locale);
    return SUPPORTED_LOCALES.includes(saved as AppLocale) ? (saved as AppLocale) : null;
  } catch {
    return null;
  }
}

/** Starts the translations with the saved language, else Vietnamese; a change is saved. */
export async function initLocalization(instance: i18n = i18next): Promise<i18n> {
  // A repeated call on the same instance only switches the language; going through this branch
  // again would add a second save handler.
  if (!instance.isInitialized) {
    await instance.use(initReactI18next).init({
      resources: { en: { translation: en }, vi: { translation: vi } },
      supportedLngs: [...SUPPORTED_LOCALES],
      lng: savedLocale() ?? START_LOCALE,
      fallbackLng: FALLBACK_LOCALE,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
    // Subscribed after init has finished, so the starting language is not saved as if it had been
    // chosen.
    instance.on('languageChanged', (lng) => {
      if (SUPPORTED_LOCALES.includes(lng as AppLocale)) {
        // A failed write is dropped: the new language stays in use now, but the next start will
        // not know it.
        CacheHelper.put(PrefKeys.locale, lng).catch(() => {});
      }
    });
  } else {
    await instance.changeLanguage(savedLocale() ?? START_LOCALE);
  }
  return instance;
}

/** The translation of a key in the language in use. */
export function tr(key: string, options?: Record<string, unknown>): string {
  return translate(key, options) as string;
}
