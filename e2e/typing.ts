import type { Locator } from '@playwright/test';

/**
 * Enters `text` into a field as a person does: a click on it (a tap on a touch screen), then the
 * keyboard, which types into whatever has the focus then. What the field held is selected and
 * deleted with the keyboard first, so the keys replace it; an empty `text` only clears it.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await field.tap();
  else await field.click();
  if ((await field.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  if (text !== '') await page.keyboard.type(text);
}
