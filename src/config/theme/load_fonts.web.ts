import { FIRST_SCREEN_FONTS, LATER_FONTS, WEB_FONT_PATH } from './web_fonts';

function loadFace(family: string, file: string): Promise<unknown> {
  const face = new FontFace(family, `url("${WEB_FONT_PATH}${file}") format("woff2")`);
  // The set's add() is missing from this TypeScript's DOM types.
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  return face.load();
}

/**
 * The first screen's weights, as WOFF2, before the root starts (a declared face would otherwise
 * load only when text first asks for it, and paint in a fallback first); the other weights
 * after them, without waiting.
 */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    Object.entries(FIRST_SCREEN_FONTS).map(([family, file]) => loadFace(family, file)),
  );
  void Promise.all(
    Object.entries(LATER_FONTS).map(([family, file]) => loadFace(family, file)),
  ).catch(() => undefined);
}
