import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect } from './fixtures';
import { REPO_ROOT } from './settings';
import { DEMO_PHONE, signInThroughApi } from './sign_in';
import { typeInto } from './typing';

// Steps of the application journeys: the card-type choice, the wizard's inputs and pickers, the
// photo tiles fed through the browser's file input, and the requests the app sends.

export const CREATE_PATH = '/card-api/v1/customer-request';
export const CHECK_PATH = '/card-api/v1/customer-request/check/disable-old-card';

// Any small real picture does: one of the app's own.
const PICTURE = readFileSync(join(REPO_ROOT, 'assets', 'images', 'appbar.png'));

/**
 * Signs the demo passenger in, with the phone the phone-number screen would have kept, and
 * opens the card-type choice from the centre button's sheet.
 */
export async function openCardTypeChoice(page: Page, request: APIRequestContext): Promise<void> {
  await signInThroughApi(page, request);
  await page.evaluate(
    (phone) => localStorage.setItem('kv.phoneKey', JSON.stringify(phone)),
    DEMO_PHONE,
  );
  await page.reload();
  await openCardTypeChoiceFromHome(page);
}

/** Opens the card-type choice from the home screen's centre button. */
export async function openCardTypeChoiceFromHome(page: Page): Promise<void> {
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('MyFloatingActionButton').click();
  await page.getByTestId('MyFloatingActionButton.register').click();
  await expect(page.getByTestId('CardTypeScreen')).toBeVisible();
}

/** Opens the wizard for the card type and group from the card-type choice. */
export async function startWizard(
  page: Page,
  cardType: 'ELECTRIC' | 'PHYSICAL',
  group: 'BASIC' | 'PRIORITIZE' | 'FREE',
): Promise<void> {
  await page.getByTestId(`CardTypeScreen.${cardType}.head`).click();
  await page.getByTestId(`CardTypeScreen.${cardType}.${group}`).click();
  await expect(page.getByTestId('ApplicationRegisPage')).toBeVisible();
}

const field = (name: string) => `ApplicationPrivateInfoPage.${name}`;

/** Picks a day on the open date picker, then confirms it. */
export async function pickDay(page: Page, year: number, month: number, day: number) {
  const sheet = page.getByTestId('CupertinoDatetime');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`CupertinoDatetime.year.${year}`).click();
  await sheet.getByTestId(`CupertinoDatetime.month.${month}`).click();
  await sheet.getByTestId(`CupertinoDatetime.day.${day}`).click();
  await sheet.getByTestId('CupertinoDatetime.done').click();
}

/** Searches a picker sheet for `search` and picks the entry labelled `label` (the same by default). */
export async function pickFromSheet(page: Page, sheet: string, search: string, label = search) {
  const box = page.getByTestId(sheet);
  await expect(box).toBeVisible();
  await typeInto(box.getByTestId(`${sheet}.search`), search);
  await box.getByText(label, { exact: true }).first().click();
  await expect(box).toHaveCount(0);
}

export interface PersonalData {
  name: string;
  idNo: string;
  /** Year, month and day of birth. */
  birth: [number, number, number];
  city?: string;
  district?: string;
  object?: string;
}

/** Fills the personal-data step's common inputs. */
export async function fillPersonalData(page: Page, data: PersonalData): Promise<void> {
  await typeInto(page.getByTestId(`${field('name')}.input`), data.name);
  await page.getByTestId(`${field('birthday')}.field`).click();
  await pickDay(page, ...data.birth);
  await expect(page.getByTestId('CupertinoDatetime')).toHaveCount(0);
  await typeInto(page.getByTestId(`${field('idNo')}.input`), data.idNo);
  if (data.object !== undefined) {
    await page.getByTestId(`${field('object')}.field`).click();
    await pickFromSheet(page, 'ObjectSheet', data.object);
  }
  if (data.city !== undefined) {
    await page.getByTestId(`${field('city')}.field`).click();
    await pickFromSheet(page, 'CitySheet', data.city);
  }
  if (data.district !== undefined) {
    await page.getByTestId(`${field('district')}.field`).click();
    await pickFromSheet(page, 'DistrictSheet', data.district);
  }
}

/** Picks a picture from the gallery for a photo tile, and waits for its upload. */
export async function uploadPhoto(page: Page, tile: string, opener: 'box' | 'upload') {
  const upload = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/customer-card/picture-card'),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${tile}.${opener}`).click();
  await page.getByTestId(`${tile}.sheet.gallery`).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PICTURE });
  // The crop screen opens on the picture; its frame is taken as it comes.
  await page.getByTestId('ImageCropScreen.done').click();
  expect((await upload).ok()).toBe(true);
  await expect(page.getByTestId(`${tile}.picture`)).toBeVisible();
}

/** The application-creation requests sent from now on, as they go out. */
export function creations(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === CREATE_PATH) sent.push(r);
  });
  return sent;
}

/** The duplicate checks sent from now on. */
export function duplicateChecks(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === CHECK_PATH) sent.push(r);
  });
  return sent;
}

/** The first month of the route and month step that is on sale: its row and its number. */
export async function firstOpenMonth(page: Page): Promise<{ testID: string; month: number }> {
  const rows = page.locator('[data-testid^="Registration2.month."]');
  await expect(rows).toHaveCount(3);
  for (const row of await rows.all()) {
    if ((await row.getAttribute('aria-disabled')) === 'true') continue;
    const testID = (await row.getAttribute('data-testid'))!;
    const [mm] = testID.replace('Registration2.month.', '').split('-');
    return { testID, month: Number(mm) };
  }
  throw new Error('no month on sale');
}

/** Picks a month and a year on the open month picker, then confirms it. */
export async function pickMonth(page: Page, year: number, month: number) {
  const sheet = page.getByTestId('CupertinoDatetime');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`CupertinoDatetime.year.${year}`).click();
  await sheet.getByTestId(`CupertinoDatetime.month.${month}`).click();
  await sheet.getByTestId('CupertinoDatetime.done').click();
  await expect(sheet).toHaveCount(0);
}

/**
 * An electronic card of the basic group up to its order summary: personal data with a
 * portrait, all routes, the first month on sale.
 */
export async function basicElectronicUpToSummary(
  page: Page,
  request: APIRequestContext,
  idNo: string,
): Promise<{ month: number }> {
  await openCardTypeChoice(page, request);
  return basicElectronicFromChoice(page, idNo);
}

/** The same card from the card-type choice, already open, up to its order summary. */
export async function basicElectronicFromChoice(
  page: Page,
  idNo: string,
): Promise<{ month: number }> {
  await startWizard(page, 'ELECTRIC', 'BASIC');
  await fillPersonalData(page, {
    name: 'Nguyễn Văn An',
    birth: [1995, 6, 15],
    idNo,
    city: 'Thành phố Zarenth',
    district: 'Quận Trung Tâm',
  });
  await uploadPhoto(page, 'ChangeCardAvatar', 'box');
  await page.getByTestId('ApplicationPrivateInfoPage.next').click();
  const month = await firstOpenMonth(page);
  await page.getByTestId(month.testID).click();
  await page.getByTestId('Registration2.next').click();
  await expect(page.getByTestId('Registration4')).toBeVisible();
  return { month: month.month };
}

/** A free electronic card of the elderly up to its button: no identity photos asked for. */
export async function elderlyFreeElectronic(
  page: Page,
  request: APIRequestContext,
  idNo: string,
): Promise<void> {
  await openCardTypeChoice(page, request);
  await startWizard(page, 'ELECTRIC', 'FREE');
  await fillPersonalData(page, {
    name: 'Trần Thị Bình',
    birth: [1950, 1, 1],
    idNo,
    object: 'Người cao tuổi',
    city: 'Thành phố Zarenth',
    district: 'Quận Trung Tâm',
  });
  await expect(page.getByTestId('ChangeIdentityImageFront')).toHaveCount(0);
  await uploadPhoto(page, 'ChangeEvidentImageFront', 'upload');
  await uploadPhoto(page, 'ChangeEvidentImageBack', 'upload');
  await uploadPhoto(page, 'ChangeCardAvatar', 'box');
}
