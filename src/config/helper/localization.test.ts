/*
 * Checks which language the translations start in by imitating app restarts. Each restart resets
 * the cache helper, initialises it again and sets up a new i18next instance, so a choice can carry
 * over only through what was saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance } from 'i18next';

import vi from '../../../assets/translator/vi.json';
import en from '../../../assets/translator/en.json';
import { CacheHelper } from '../../core/local/cache_helper';
import { initLocalization } from './localization';

async function restart() {
  CacheHelper.resetForTests();
  await CacheHelper.init();
  return initLocalization(createInstance());
}

beforeEach(() => AsyncStorage.clear());

describe('localization', () => {
  it('starts in Vietnamese, and after a change the next start uses the saved language', async () => {
    const first = await restart();
    expect(first.language).toBe('vi');
    expect(first.t('confirm')).toBe(vi.confirm);
    await first.changeLanguage('en');
    // The save started by the language change is not awaited by changeLanguage; this timer turn
    // lets it finish before the restart.
    await new Promise((r) => setTimeout(r, 0));
    const second = await restart();
    expect(second.language).toBe('en');
    expect(second.t('confirm')).toBe(en.confirm);
  });

  it('falls back to English for a key Vietnamese lacks, and ignores an unknown saved choice', async () => {
    await CacheHelper.init();
    await CacheHelper.put('locale', 'fr');
    const instance = await restart();
    expect(instance.language).toBe('vi');
    // Added to English alone, so the lookup misses in Vietnamese and goes on to the fallback
    // language.
    instance.addResource('en', 'translation', 'only_en', 'Only in English');
    expect(instance.t('only_en')).toBe('Only in English');
  });
});
