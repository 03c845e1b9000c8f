/*
 * Browser tests of renewing a card and of converting a physical one to electronic, from the card
 * screen through month choice and order summary to the payment confirmation. The tests that place
 * an order compare the texts on screen with the body of the request the page sends, and some also
 * with the order the back end then stores. Month labels come from offeredLabels, where index 0 is
 * the present month, so expectations move with the calendar. The last two tests end without an
 * order: no month is open for sale, or the reachability check fails.
 */
import type { Request } from '@playwright/test';

import {
  CARDS,
  RENEW_ORDER,
  monthCode,
  monthText,
  nextOrder,
  offeredLabels,
  openCard,
  ordersOf,
} from './card_steps';
import { expect, test } from './fixtures';
import { typeInto } from './typing';

const OFFLINE = 'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!';
/**
 * Compared with Object.keys through toEqual, so order counts as well as presence: a field added,
 * dropped or moved in the request fails the test.
 */
const BASE_KEYS = [
  'customerCardUUId',
  'paymentGateway',
  'price',
  'monthRenew',
  'changeToElectronicCard',
];
const DELIVERY_KEYS = ['phone', 'cityId', 'districtId', 'communeId', 'address'];

/**
 * A request without a body becomes an empty object, so the key check fails with a readable
 * difference instead of a parse error.
 */
const bodyOf = (order: Request) => JSON.parse(order.postData() ?? '{}') as Record<string, unknown>;

test('the card tile opens the card screen, and an electronic card is renewed for two months up to the order @dates', async ({
  page,
  request,
}) => {
  const { accessToken } = await openCard(page, request, CARDS.electronic);
  await expect(page.getByTestId('CardPage.selector.position')).toHaveText(/^\(\d\/8\)$/);
  await expect(page.getByTestId('CardPage.info.code.value')).toHaveText(CARDS.electronic);
  // An electronic card is not converted.
  await expect(page.getByTestId('CardPage.convert')).toHaveCount(0);
  await page.getByTestId('CardPage.renew').click();

  const screen = page.getByTestId('CardExtensionDetailScreen');
  await expect(screen).toBeVisible();
  const { labels } = await offeredLabels(page);
  // This month is on the card already; the last is closed for sale.
  expect(await monthText(page, 0)).toBe(`${labels[0]} (Đã mua)`);
  await expect(page.getByTestId('CardExtensionDetailScreen.month0')).toBeDisabled();
  expect(await monthText(page, 3)).toBe(`${labels[3]} (Chưa mở bán)`);
  await expect(page.getByTestId('CardExtensionDetailScreen.address')).toHaveCount(0);

  await page.getByTestId('CardExtensionDetailScreen.month1').click();
  await page.getByTestId('CardExtensionDetailScreen.month2').click();
  // Takes the month part and keeps its leading zero: 03/yyyy becomes T03.
  const month = (label: string) => `T${label.split('/')[0]}`;
  await expect(page.getByTestId('CardExtensionDetailScreen.fee.label')).toHaveText(
    `Phí mua/gia hạn vé tháng ${month(labels[1])}, ${month(labels[2])}:`,
  );
  await expect(page.getByTestId('CardExtensionDetailScreen.fee')).toHaveText('200.000Đ');
  await page.getByTestId('CardExtensionDetailScreen.next').click();

  const order = page.getByTestId('InformationExtensionCardScreen');
  await expect(order).toBeVisible();
  await expect(page.getByTestId('InformationExtensionCardScreen.total.value')).toHaveText(
    '200.000Đ',
  );
  await expect(page.getByTestId('InformationExtensionCardScreen.issuance')).toHaveCount(0);
  await expect(page.getByTestId('InformationExtensionCardScreen.terms')).toHaveCount(0);
  await page.getByTestId('InformationExtensionCardScreen.gateway.VPBANK').click();
  // Listening begins before the tap and is awaited after it; the other way round, an order sent at
  // once could slip by.
  const sent = nextOrder(page);
  await page.getByTestId('InformationExtensionCardScreen.pay').click();
  const body = bodyOf(await sent);
  // An electronic card has nothing to deliver, so no delivery field may appear.
  expect(Object.keys(body)).toEqual(BASE_KEYS);
  expect(body).toMatchObject({
    paymentGateway: 'VPBANK',
    price: 200000,
    changeToElectronicCard: false,
  });

  await expect(page.getByTestId('RenewConfirmScreen')).toBeVisible();
  // Read after the confirmation screen is up, when the order has been taken in. Picking the first
  // element relies on the list being newest first.
  const [newest] = await ordersOf(request, accessToken);
  // The stored order keeps as 0 the flag that was sent as false.
  expect(newest).toMatchObject({
    monthRenew: [monthCode(labels[1]), monthCode(labels[2])],
    price: 200000,
    changeToElectronicCard: 0,
  });
});

test('a physical all-routes card is renewed with home delivery after its stamp terms @dates', async ({
  page,
  request,
}) => {
  await openCard(page, request, CARDS.delivered);
  await page.getByTestId('CardPage.renew').click();
  await expect(page.getByTestId('CardExtensionDetailScreen.address')).toBeVisible();
  await page.getByTestId('CardExtensionDetailScreen.month1').click();

  // Next with the address empty: every message at once, and no step further.
  await page.getByTestId('CardExtensionDetailScreen.next').click();
  await expect(page.getByTestId('CardExtensionDetailScreen.address.phone.error')).toHaveText(
    'SĐT không được để trống',
  );
  await expect(page.getByTestId('CardExtensionDetailScreen.address.ward.error')).toHaveText(
    'Xã/phường không được để trống.',
  );

  const address = (name: string) => page.getByTestId(`CardExtensionDetailScreen.address.${name}`);
  // Nine digits are refused for their format; the ten typed next pass.
  await typeInto(address('phone.input'), '091234567');
  await expect(address('phone.error')).toHaveText('SĐT không đúng định dạng');
  await typeInto(address('phone.input'), '0912345678');
  await expect(address('phone.error')).toHaveCount(0);
  // Each row gives the parts of the test ids: city makes address.city.field and
  // address.city.input, and CitySheet names its sheet. A sheet is searched only where its row has
  // a text to type.
  for (const [field, sheet, search] of [
    ['city', 'CitySheet', 'Zarenth'],
    ['district', 'DistrictSheet', ''],
    ['ward', 'WardSheet', ''],
  ] as const) {
    await address(`${field}.field`).click();
    await expect(page.getByTestId(sheet)).toBeVisible();
    if (search !== '') await typeInto(page.getByTestId(`${sheet}.search`), search);
    // Taking the first match keeps item ids out of the test. The item part of the pattern stops
    // the sheet itself and its search box from matching.
    await page
      .getByTestId(new RegExp(`^${sheet}\\.item\\.`))
      .first()
      .click();
    // The sheet has to be gone and the field filled before the loop opens the next one.
    await expect(page.getByTestId(sheet)).toHaveCount(0);
    await expect(address(`${field}.input`)).not.toHaveValue('');
  }
  await typeInto(address('address.input'), '12 Phố Hoa Sữa');
  await page.getByTestId('CardExtensionDetailScreen.next').click();

  await expect(page.getByTestId('InformationExtensionCardScreen')).toBeVisible();
  await expect(page.getByTestId('InformationExtensionCardScreen.issuance.value')).toHaveText(
    '30.000Đ',
  );
  await expect(page.getByTestId('InformationExtensionCardScreen.delivery.value')).toHaveText(
    '15.000Đ',
  );
  await expect(page.getByTestId('InformationExtensionCardScreen.deliveryNote')).toBeVisible();
  await expect(page.getByTestId('InformationExtensionCardScreen.total.value')).toHaveText(
    '200.000Đ',
  );
  const pay = page.getByTestId('InformationExtensionCardScreen.pay');
  // The stamp terms hold back payment here, whereas the electronic renewal shows no terms at all.
  await expect(pay).toBeDisabled();
  await page.getByTestId('InformationExtensionCardScreen.terms').click();
  await expect(pay).toBeEnabled();

  const sent = nextOrder(page);
  await pay.click();
  const body = bodyOf(await sent);
  expect(Object.keys(body)).toEqual([...BASE_KEYS, ...DELIVERY_KEYS]);
  expect(body).toMatchObject({ phone: '0912345678', address: '12 Phố Hoa Sữa' });
  for (const key of ['cityId', 'districtId', 'communeId']) expect(body[key]).not.toBe('');
  await expect(page.getByTestId('RenewConfirmScreen')).toBeVisible();
});

test('a physical card is converted to an electronic one through its terms @dates', async ({
  page,
  request,
}) => {
  const { accessToken } = await openCard(page, request, CARDS.physical);
  await page.getByTestId('CardPage.convert').click();
  const terms = page.getByTestId('InformationConfirmTransitionCardScreen');
  await expect(terms).toBeVisible();
  const convert = page.getByTestId('InformationConfirmTransitionCardScreen.convert');
  // Disabled until the terms are agreed to, so the agree tap must come first.
  await expect(convert).toBeDisabled();
  await page.getByTestId('InformationConfirmTransitionCardScreen.agree').click();
  await convert.click();

  await expect(page.getByTestId('CardExtensionDetailScreen.appBar.title')).toHaveText(
    'Chuyển đổi sang thẻ ảo',
  );
  const { labels, today } = await offeredLabels(page);
  // From the 26th the present month is no longer sold.
  expect(await monthText(page, 0)).toBe(
    today.day >= 26 ? `${labels[0]} (Đã ngừng bán)` : labels[0],
  );
  // With no month ticked the fee is zero; ticking month1 raises it to 100.000Đ, sent below as the
  // number 100000.
  await expect(page.getByTestId('CardExtensionDetailScreen.fee')).toHaveText('0Đ');
  await page.getByTestId('CardExtensionDetailScreen.month1').click();
  // In a conversion the label shows the whole MM/yyyy, where a renewal shortens it to T and the
  // month.
  await expect(page.getByTestId('CardExtensionDetailScreen.fee.label')).toHaveText(
    `Phí mua/gia hạn vé tháng ${labels[1]}:`,
  );
  await expect(page.getByTestId('CardExtensionDetailScreen.fee')).toHaveText('100.000Đ');
  await page.getByTestId('CardExtensionDetailScreen.next').click();

  await expect(page.getByTestId('InformationExtensionCardScreen.appBar.title')).toHaveText(
    'Chuyển đổi sang thẻ ảo',
  );
  // Though the card is physical now, it turns electronic: no issuance fee is shown, and the body
  // below has no delivery fields.
  await expect(page.getByTestId('InformationExtensionCardScreen.issuance')).toHaveCount(0);
  const sent = nextOrder(page);
  await page.getByTestId('InformationExtensionCardScreen.pay').click();
  const body = bodyOf(await sent);
  expect(Object.keys(body)).toEqual(BASE_KEYS);
  expect(body).toMatchObject({ changeToElectronicCard: true, price: 100000 });
  await expect(page.getByTestId('RenewConfirmScreen')).toBeVisible();
  const [newest] = await ordersOf(request, accessToken);
  expect(newest).toMatchObject({ monthRenew: [monthCode(labels[1])], changeToElectronicCard: 1 });
});

test('a conversion without an open month names the months in its notice @dates', async ({
  page,
  request,
}) => {
  await openCard(page, request, CARDS.noOpenMonth);
  await page.getByTestId('CardPage.convert').click();
  await page.getByTestId('InformationConfirmTransitionCardScreen.agree').click();
  await page.getByTestId('InformationConfirmTransitionCardScreen.convert').click();

  // The month lines of this notice are compared as one list of four, so a missing, extra or
  // reordered month fails.
  const notice = page.getByTestId('CustomAlertDialogMonth');
  await expect(notice).toBeVisible();
  const { labels } = await offeredLabels(page);
  // The first three months are bought already, so the month to wait for is the fourth, at index 3.
  await expect(page.getByTestId('CustomAlertDialogMonth.sentence')).toHaveText(
    `Vui lòng thực hiện chuyển đổi thẻ khi vé ${labels[3]} được mở bán`,
  );
  // Only the present month can read stopped, as on the month screen; this one lies ahead.
  await expect(notice.getByTestId(/^CustomAlertDialogMonth\.month\d+$/)).toHaveText([
    `• Tháng ${labels[0]} (Đã mua)`,
    `• Tháng ${labels[1]} (Đã mua)`,
    `• Tháng ${labels[2]} (Đã mua)`,
    `• Tháng ${labels[3]}(Chưa mở bán)`,
  ]);
  await page.getByTestId('CustomAlertDialogMonth.close').click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('InformationConfirmTransitionCardScreen')).toBeVisible();
});

test('with the reachability page failing while the back end answers, the order is not sent', async ({
  page,
  request,
}) => {
  const { accessToken } = await openCard(page, request, CARDS.electronic);
  await page.getByTestId('CardPage.renew').click();
  await page.getByTestId('CardExtensionDetailScreen.month1').click();
  await page.getByTestId('CardExtensionDetailScreen.next').click();
  await expect(page.getByTestId('InformationExtensionCardScreen')).toBeVisible();

  const before = (await ordersOf(request, accessToken)).length;
  const orders: string[] = [];
  // Listens from here on, so an order request sent by the page is caught, and a failure shows its
  // method.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === RENEW_ORDER) orders.push(r.method());
  });
  // Put in place once the order screen is up, so the steps before it run undisturbed. Only /health
  // is cut off; the request fixture does not pass through page routes, so ordersOf still gets its
  // answers.
  await page.route(
    (url) => url.pathname === '/health',
    (route) => route.abort('internetdisconnected'),
  );
  await page.getByTestId('InformationExtensionCardScreen.pay').click();
  const dialog = page.getByTestId('CustomAlertDialog');
  await expect(dialog).toContainText(OFFLINE);
  await dialog.getByTestId('CustomAlertDialog.confirm').click();
  await expect(page.getByTestId('InformationExtensionCardScreen')).toBeVisible();
  // Two proofs: the page sent no order, and the back end holds as many as before. Both come after
  // the dialog, when the tap has had its effect.
  expect(orders).toEqual([]);
  expect(await ordersOf(request, accessToken)).toHaveLength(before);
});
