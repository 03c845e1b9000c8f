/*
 * Shows a vehicle's QR code to a fake camera and follows the scan to the result screen and the
 * card history. Each case writes its own video and starts its own Chromium on it, signs in, picks
 * a card if one is named, and compares what is shown with what was kept. The cases differ only in
 * their data: one scan is accepted, the other refused.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type APIRequestContext, type Browser } from '@playwright/test';

import { expect, test } from './fixtures';
import { vehicleCodeText, writeQrVideo } from './fixtures/qr/fake_camera';
import { openQrTab, storeCardsLikeHome } from './fixtures/qr/qr_journey';
import { E2E_BASE_URL, chromiumPath } from './settings';
import { signInThroughApi } from './sign_in';

/**
 * Both cases stand at this one point yet expect different stops, so the stop shown can't follow
 * from the position alone.
 */
const POSITION = { latitude: 21.0285, longitude: 105.8542 };

/** Chromium whose camera shows the video in `file`; camera and position are allowed. */
async function browserFilming(file: string): Promise<Browser> {
  // The video is a launch argument, fixed for the life of the process, so each video needs a
  // browser of its own. The caller owns it and must close it.
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
}

/**
 * Relies on the history listing the newest scan first. An empty history gives undefined, which
 * then fails the caller's match.
 */
async function latestScan(request: APIRequestContext, accessToken: string) {
  const answer = await request.get('/card-api/v1/customer-card/list/card-history?limit=1&page=1', {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await answer.json()) as { data: { results: Record<string, unknown>[] } }).data
    .results[0];
}

test.describe('reading a vehicle’s QR code with the camera', () => {
  // Each test has to fit in the video's writing, a second browser's start and up to 30 seconds of
  // waiting for the scan.
  test.setTimeout(90_000);

  // A null `card` keeps the one the tab selects by itself, expected to be QV000321. The payload's
  // first field agrees with the number in `route`: 12 in the first case, 32 in the second.
  for (const scan of [
    {
      name: 'a card valid on every route is accepted on the route 12 bus',
      payload: '12|XE1201|k1201a7f3',
      card: null,
      status: 'Thẻ hợp lệ',
      scanStatus: 'SUCCESS',
      cardCode: 'QV000321',
      route: 'Tuyến 12 Bến xe Trung tâm - Công viên Hồ Sen',
      plate: '29B-120.01',
      stop: 'Điểm dừng: Nhà Văn hóa Phường 3',
    },
    {
      name: 'a route 12 card is refused on the route 32 bus',
      payload: '32|XE3207|k3207c19e',
      card: 'QV000123',
      status: 'Thẻ không hợp lệ',
      scanStatus: 'FAILED',
      cardCode: 'QV000123',
      route: 'Tuyến 32 Ga Phía Nam - Khu đô thị Sông Xanh',
      plate: '29B-320.07',
      stop: 'Điểm dừng: Cổng Trường Tiểu học Hoa Mai',
    },
  ]) {
    test(scan.name, async ({ request }) => {
      // Outside the runner's output folder, which another run may empty while the camera reads.
      const dir = mkdtempSync(join(tmpdir(), 'vehicle-camera-'));
      const video = join(dir, 'vehicle.y4m');
      // The video must be complete before the browser that films it is launched.
      await writeQrVideo(video, vehicleCodeText(dir, scan.payload));

      const browser = await browserFilming(video);
      try {
        // Made by hand, this context takes nothing from the fixture's `page`, so the base URL,
        // locale, time zone and permissions are all given here.
        const context = await browser.newContext({
          baseURL: E2E_BASE_URL,
          viewport: { width: 390, height: 844 },
          locale: 'vi-VN',
          timezoneId: 'Asia/Ho_Chi_Minh',
          permissions: ['camera', 'geolocation'],
          geolocation: POSITION,
        });
        const page = await context.newPage();
        const { accessToken } = await signInThroughApi(page, request);
        await storeCardsLikeHome(page, request, accessToken);
        await openQrTab(page);
        if (scan.card !== null) {
          await page.getByTestId('SelectCardWidget').click();
          await page.getByTestId(`SelectCardBottomSheet.card.${scan.card}`).click();
          // Waits for the choice to take effect, since the scan is to be made with this card.
          await expect(page.getByTestId('SelectCardWidget.code')).toHaveText(scan.card);
        }

        await page.getByTestId('QrCodeScreen.vehicleScan').click();
        await expect(page.getByTestId('QRStaticScanScreen')).toBeVisible();
        const result = page.getByTestId('QrStaticScanResultScreen');
        // No tap leads here: the screen changes once the camera's picture has been read, hence the
        // longer wait.
        await expect(result).toBeVisible({ timeout: 30_000 });
        await expect(page.getByTestId('QrStaticScanResultScreen.status')).toHaveText(scan.status);
        await expect(page.getByTestId('QrStaticScanResultScreen.cardCode')).toHaveText(
          scan.cardCode,
        );
        await expect(page.getByTestId('QrStaticScanResultScreen.route')).toHaveText(scan.route);
        await expect(page.getByTestId('QrStaticScanResultScreen.plate')).toHaveText(scan.plate);
        await expect(page.getByTestId('QrStaticScanResultScreen.stopPoint')).toHaveText(scan.stop);

        // The stand-in keeps the scan it was told of, with the phone's card.
        expect(await latestScan(request, accessToken)).toMatchObject({
          cardCode: scan.cardCode,
          status: scan.scanStatus,
          vehiclePlate: scan.plate,
        });

        await page.getByTestId('QrStaticScanResultScreen.close').click();
        await expect(page.getByTestId('QrCodeScreen')).toBeVisible();
      } finally {
        // The browser goes first because it reads the video from the folder removed next.
        await browser.close();
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
