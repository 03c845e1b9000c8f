import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// Measures of what the page draws, for the journeys that check where things sit.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box the element takes on the page, once it is shown. */
export async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element takes no room on the page');
  return box;
}

/** The part two boxes share; null when they do not overlap (touching edges do not count). */
export function overlap(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  // Half a point of rounding between two neighbours is no overlap.
  if (right - x <= 0.5 || bottom - y <= 0.5) return null;
  return { x, y, width: right - x, height: bottom - y };
}

/** The width inside the element's padding and border. */
export function innerWidth(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const sides = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
    return sides.reduce(
      (width, side) => width - parseFloat(style[side]),
      el.getBoundingClientRect().width,
    );
  });
}

/** The element's box while it no longer moves (a dialog fading in, a toast sliding down). */
export async function settledBoxOf(
  locator: Locator,
  where: (box: Box) => boolean = () => true,
): Promise<Box> {
  let last = await boxOf(locator);
  await expect
    .poll(
      async () => {
        const now = await boxOf(locator);
        const still = now.x === last.x && now.y === last.y && now.width === last.width;
        last = now;
        return still && where(now);
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}

/** The button spans the inner width of the dialog it sits in. */
export async function expectFullWidthButton(dialog: Locator, button: Locator): Promise<void> {
  await settledBoxOf(dialog);
  expect((await boxOf(button)).width).toBeCloseTo(await innerWidth(dialog), 0);
}

/** The window's size in the page. */
export function windowSize(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
}
