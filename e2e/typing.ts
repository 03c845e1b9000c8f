import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Enters `text` into a field as a person does: a click on it (a tap on a touch screen), then the
 * keyboard, which types into whatever has the focus then. What the field held is selected and
 * deleted with the keyboard first, so the keys replace it; an empty `text` only clears it.
 *
 * A press that lands while the screen is still sliding in can miss the field, as a person's tap
 * can: the field is pressed again until it holds the focus, and typing starts only then. A field
 * that never keeps its focus still fails here.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  await expect(async () => {
    if (touch) await field.tap();
    else await field.click();
    await expect(field).toBeFocused({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  if ((await field.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  if (text !== '') await page.keyboard.type(text);
}
