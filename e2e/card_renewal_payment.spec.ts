/*
 * Browser tests of what follows a placed renewal or conversion order: the confirmation screen asks
 * for the payment status every five seconds and gives way to the result once a status says paid.
 * The page's clock is under test control, so a polling period passes by fastForward and not by
 * waiting. Payment is made at the back end with markPaid, outside the page, which learns of it at
 * its next poll. The last test checks that leaving the confirmation ends the polling.
 */
import {
  CARDS,
  controlledClock,
  markPaid,
  offeredLabels,
  openCard,
  ordersOf,
  payOrder,
  statusRequests,
} from './card_steps';
import { expect, test } from './fixtures';
import { calendarDay, dayText, daysBefore, pageTime } from './page_time';

/** The polling period of the renewal confirmation. */
const POLL_MS = 5000;
/** Delivery days of the stand-in's settings. */
const DELIVERY_DAYS = 5;

/** "T" and the month number of a label "MM/yyyy", as the result's chips read. */
const monthNumber = (label: string) => `T${Number(label.slice(0, 2))}`;

test('a physical card renewed for two months, paid by its QR code, ends on its result with the month chips @dates', async ({
  page,
  request,
  clockAt,
}) => {
  // The clock is taken over before the app opens, so the polling timer is set on it; a timer on
  // the real clock would not move with fastForward.
  await controlledClock(page, clockAt);
  const { accessToken } = await openCard(page, request, CARDS.physical);
  await page.getByTestId('CardPage.renew').click();
  await expect(page.getByTestId('CardExtensionDetailScreen')).toBeVisible();
  const { labels } = await offeredLabels(page);
  await page.getByTestId('CardExtensionDetailScreen.month1').click();
  await page.getByTestId('CardExtensionDetailScreen.month2').click();
  await page.getByTestId('CardExtensionDetailScreen.next').click();
  await expect(page.getByTestId('InformationExtensionCardScreen')).toBeVisible();
  const placed = await payOrder(page);

  const confirm = page.getByTestId('RenewConfirmScreen');
  await expect(confirm).toBeVisible();
  // Here the chips show T and the whole label, as T03/yyyy; on the result monthNumber turns the
  // same label into T3.
  await expect(page.getByTestId(/^RenewConfirmScreen\.card\.month\d$/)).toHaveText([
    `T${labels[1]}`,
    `T${labels[2]}`,
  ]);
  await expect(page.getByTestId('RenewConfirmScreen.card.code')).toHaveText(placed.code);
  await expect(page.getByTestId('RenewConfirmScreen.card.total')).toHaveText('200.000Đ');
  await expect(page.getByTestId('RenewConfirmScreen.card.status')).toHaveText('Chưa thanh toán');
  await expect(page.getByTestId('RenewConfirmScreen.qr')).toBeVisible();

  // Unpaid: a tick asks and the screen stays.
  const asked = statusRequests(page);
  await page.clock.fastForward(POLL_MS);
  // The timer fires within the jump, but the request may reach the listener a little later, hence
  // the poll.
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  expect(asked[0]).toBe(placed.orderUUid);
  await expect(confirm).toBeVisible();

  // Paying changes nothing on the page by itself; the next tick has to fetch the status.
  await markPaid(request, placed.orderUUid);
  await page.clock.fastForward(POLL_MS);
  const result = page.getByTestId('PaymentStatusRenewCardResultPage');
  await expect(result).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByTestId('PaymentStatusRenewCardResultPage.title')).toHaveText(
    'GIA HẠN THẺ THÀNH CÔNG',
  );
  await expect(page.getByTestId(/^PaymentStatusRenewCardResultPage\.month\d$/)).toHaveText([
    monthNumber(labels[1]),
    monthNumber(labels[2]),
  ]);
  await expect(page.getByTestId('PaymentStatusRenewCardResultPage.code.value')).toHaveText(
    CARDS.physical,
  );
  await expect(page.getByTestId('PaymentStatusRenewCardResultPage.routeType.value')).toHaveText(
    'Đơn tuyến',
  );
  // A physical card's stamp comes after the settings' delivery days, counted from the page's day.
  const { now, timeZone } = await pageTime(page);
  const shownDay = calendarDay(now, timeZone);
  // A negative count turns daysBefore forwards: with 5 delivery days the 10th gives the 15th.
  await expect(page.getByTestId('PaymentStatusRenewCardResultPage.expected.day')).toHaveText(
    dayText(daysBefore(shownDay, -DELIVERY_DAYS)),
  );
  // Anchored at the end only, leaving what stands in front of the day open.
  await expect(page.getByTestId('PaymentStatusRenewCardResultPage.time')).toHaveText(
    new RegExp(`${dayText(shownDay)}$`),
  );
  const [newest] = await ordersOf(request, accessToken);
  expect(newest).toMatchObject({ code: placed.code, price: 200000 });

  await page.getByTestId('PaymentStatusRenewCardResultPage.home').click();
  // Exactly one home screen: going home from the result must not stack a second.
  await expect(page.getByTestId('HomeScreen')).toHaveCount(1);
  await expect(result).toHaveCount(0);
});

test('a conversion paid by its QR code ends on its result with its conversion date @dates', async ({
  page,
  request,
  clockAt,
}) => {
  await controlledClock(page, clockAt);
  await openCard(page, request, CARDS.physical);
  await page.getByTestId('CardPage.convert').click();
  await page.getByTestId('InformationConfirmTransitionCardScreen.agree').click();
  await page.getByTestId('InformationConfirmTransitionCardScreen.convert').click();
  await page.getByTestId('CardExtensionDetailScreen.month1').click();
  await page.getByTestId('CardExtensionDetailScreen.next').click();
  const { labels } = await offeredLabels(page);
  const placed = await payOrder(page);
  // Must hold before the non-null assertion below, where the expected date is worked out from this
  // value.
  expect(placed.changeToElectronicDate).not.toBeNull();

  await expect(page.getByTestId('RenewConfirmScreen')).toBeVisible();
  await expect(page.getByTestId(/^RenewConfirmScreen\.card\.month\d$/)).toHaveText([
    `T${labels[1]}`,
  ]);
  // Paid before the first tick, so a single period leads to the result.
  await markPaid(request, placed.orderUUid);
  await page.clock.fastForward(POLL_MS);

  await expect(page.getByTestId('PaymentStatusRenewCardResultPage.title')).toHaveText(
    'GIA HẠN THẺ THÀNH CÔNG',
  );
  // The conversion day in the operator's zone, which is the page's.
  const { timeZone } = await pageTime(page);
  // The zone decides the day: an instant at 20:00 UTC already falls on the next day at UTC+7.
  await expect(page.getByTestId('PaymentStatusRenewCardResultPage.expected')).toHaveText(
    `Ngày chuyển đổi thẻ dự kiến: ${dayText(calendarDay(placed.changeToElectronicDate!, timeZone))}`,
  );
  await expect(page.getByTestId(/^PaymentStatusRenewCardResultPage\.month\d$/)).toHaveText([
    monthNumber(labels[1]),
  ]);
});

test('leaving the renewal confirmation goes home and asks nothing more, even once the order is paid', async ({
  page,
  request,
  clockAt,
}) => {
  await controlledClock(page, clockAt);
  await openCard(page, request, CARDS.electronic);
  await page.getByTestId('CardPage.renew').click();
  await page.getByTestId('CardExtensionDetailScreen.month1').click();
  await page.getByTestId('CardExtensionDetailScreen.next').click();
  const placed = await payOrder(page);
  await expect(page.getByTestId('RenewConfirmScreen')).toBeVisible();

  const asked = statusRequests(page);
  await page.clock.fastForward(POLL_MS);
  // Proves that polling was running before the exit; without it the later silence would mean
  // nothing.
  await expect.poll(() => asked.length).toBe(1);

  await page.getByTestId('RenewConfirmScreen.appBar.back').click();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(1);
  await expect(page.getByTestId('RenewConfirmScreen')).toHaveCount(0);
  // Counted once the confirmation is gone, so a request sent while leaving is not held against it.
  const before = asked.length;
  await markPaid(request, placed.orderUUid);
  // Three separate jumps, because fastForward fires a due timer at most once: a single jump of 15
  // seconds would give a leftover interval one chance to ask instead of three.
  for (let i = 0; i < 3; i += 1) await page.clock.fastForward(POLL_MS);
  // A request of the page's own after the ticks: any status request of theirs is seen before it.
  const marker = page.waitForRequest((r) => new URL(r.url()).pathname === '/health');
  // The response is dropped, so evaluate has nothing to serialise.
  await page.evaluate(() => fetch('/health').then(() => undefined));
  await marker;
  expect(asked.length).toBe(before);
  await expect(page.getByTestId('PaymentStatusRenewCardResultPage')).toHaveCount(0);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});
