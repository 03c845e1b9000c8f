/*
 * Registers the bundled font files with Expo and waits for them.
 */
import * as Font from 'expo-font';

import { FONT_FILES } from './font_files';

export async function loadFonts(): Promise<void> {
  await Font.loadAsync(FONT_FILES);
}
