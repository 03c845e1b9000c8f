import * as Font from 'expo-font';

import { FONT_FILES } from './font_files';

// The browser loads a declared face only when text first asks for it; load every face before the
// root starts so no screen paints in a fallback font first.
export async function loadFonts(): Promise<void> {
  await Font.loadAsync(FONT_FILES);
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  await Promise.all(Object.keys(FONT_FILES).map((family) => fonts.load(`16px "${family}"`)));
}
