/*
 * Drives the new-application wizard in a browser and checks two sides of it: what the screens show
 * and the body of the creation request. Each test signs in through the step helpers, fills the
 * personal data, goes through the further steps its card type and group call for, then submits.
 * The lists from creations and duplicateChecks fill from page events after those helpers are
 * called, so they are set up before the submitting press and read once the resulting screen or
 * dialog is visible. Texts, amounts and ids are compared literally, so they must change together
 * with the app's wording and the sandbox's data.
 */
import {
  CHECK_PATH,
  CREATE_PATH,
  basicElectronicUpToSummary,
  creations,
  duplicateChecks,
  elderlyFreeElectronic,
  fillPersonalData,
  firstOpenMonth,
  openCardTypeChoice,
  pickFromSheet,
  pickMonth,
  startWizard,
  uploadPhoto,
} from './application_steps';
import { expect, test } from './fixtures';
import { dayText, daysBefore, pageToday } from './page_time';
import { DEMO_PHONE } from './sign_in';
import { typeInto } from './typing';

/**
 * Serves twice in the pending test: as the message of the refusal queued in the sandbox and as the
 * text expected in the dialog, which shows that the back end's message reaches the passenger
 * unchanged.
 */
const PENDING = 'Bạn đã có đơn đăng kí với đối tượng tương ứng đang chờ duyệt';
const OFFLINE = 'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!';

// New applications through the wizard, against the stand-in: what is sent, and where the road
// ends. The stand-in's prices: all routes 200.000Đ for the basic group, one route 55.000Đ for
// the prioritised; issuance 30.000Đ, delivery 15.000Đ urban and 25.000Đ suburban.

test('an electronic card of the basic group, all routes and one month, paid through VPBANK @dates', async ({
  page,
  request,
}) => {
  await openCardTypeChoice(page, request);
  await startWizard(page, 'ELECTRIC', 'BASIC');
  // The step count depends on the card: three for this one, four for a paid physical card with its
  // address step, two for a free physical one, and no step line for a free electronic one.
  await expect(page.getByTestId('ApplicationRegisPage.step.text')).toHaveText(
    'Bước 1/3: Thông tin cá nhân',
  );
  // The triple [1995, 6, 15] must come back in the body as '1995-06-15', and district and city as
  // one address, district first, joined by a comma.
  await fillPersonalData(page, {
    name: 'Nguyễn Văn An',
    birth: [1995, 6, 15],
    idNo: '079095000123',
    city: 'Thành phố Zarenth',
    district: 'Quận Trung Tâm',
  });
  // Returns once the upload has been answered and the tile shows the picture, so the press on next
  // finds the portrait in place.
  await uploadPhoto(page, 'ChangeCardAvatar', 'box');
  await page.getByTestId('ApplicationPrivateInfoPage.next').click();

  await expect(page.getByTestId('ApplicationRegisPage.step.text')).toHaveText(
    'Bước 2/3: Thông tin đăng ký',
  );
  // All routes is the choice the step opens with. Nothing is pressed here, yet the body must carry
  // MULTI_ROUTE.
  await expect(page.getByTestId('Registration2.multiRoute')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // From the 26th on, the month of the page is closed for sale.
  const today = await pageToday(page);
  // The row's test id holds a two-digit month and the year: March 2031 gives
  // "Registration2.month.03-2031".
  const thisMonth = page.getByTestId(
    `Registration2.month.${String(today.month).padStart(2, '0')}-${today.year}`,
  );
  // On the 25th the row must say 'false', on the 26th 'true'. The attribute has to be present
  // either way, as a missing one does not match 'false'.
  await expect(thisMonth).toHaveAttribute('aria-disabled', today.day > 25 ? 'true' : 'false');
  // Skips disabled rows, so late in the month this is the second row. The number is kept because
  // register_month must repeat it: a row ending in "03-2031" gives 3.
  const month = await firstOpenMonth(page);
  await page.getByTestId(month.testID).click();
  await page.getByTestId('Registration2.next').click();

  await expect(page.getByTestId('ApplicationRegisPage.step.text')).toHaveText(
    'Bước 3/3: Thanh toán',
  );
  await expect(page.getByTestId('Registration4.issuanceFee.value')).toHaveText('Miễn phí');
  // An electronic card has no delivery row at all, rather than one showing zero. With issuance
  // free as well, the total is the bare price of all routes.
  await expect(page.getByTestId('Registration4.deliveryFee')).toHaveCount(0);
  await expect(page.getByTestId('Registration4.total')).toHaveText('200.000Đ');
  // Pressed explicitly because ONEPAY is what the summary starts with, as the physical card's test
  // checks without a press.
  await page.getByTestId('Registration4.gateway.VPBANK').click();
  await expect(page.getByTestId('Registration4.gateway.VPBANK')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Must come before the press: page events are not replayed to late listeners. The path is
  // matched exactly, so the duplicate check, whose path merely starts the same way, is not
  // counted.
  const sent = creations(page);
  // Kept as a promise and awaited after the press. Awaiting it here would block until the timeout,
  // since nothing has been submitted yet.
  const created = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      new URL(r.url()).pathname === '/card-api/v1/customer-request',
  );
  await page.getByTestId('Registration4.pay').click();
  expect((await created).ok()).toBe(true);
  await expect(page.getByTestId('OrderConfirmScreen')).toBeVisible();

  expect(sent).toHaveLength(1);
  const body = sent[0].postDataJSON() as Record<string, unknown>;
  // toMatchObject ignores further keys in the body, so the fields that must not be sent need their
  // own loop below.
  expect(body).toMatchObject({
    officeId: 'office-1',
    name: 'Nguyễn Văn An',
    phone: DEMO_PHONE,
    birthday: '1995-06-15',
    using_by_group: 'BASIC',
    is_physical_card: 0,
    is_electronic_card: 1,
    address: 'Quận Trung Tâm, Thành phố Zarenth',
    id_no: '079095000123',
    using_route_type: 'MULTI_ROUTE',
    register_month: [month.month],
    service_ticket_id: 'st-basic-multi',
    payment_gateway: 'VPBANK',
    total_amount: 200000,
    customer_request_type: 'MONTHLY_CARD',
  });
  expect(body.avatar_image).toMatch(/\/__sandbox\/pictures\/[0-9a-f]{32}\.(png|jpg)$/);
  // The keys must be absent altogether: a null value in the JSON would still count as a property
  // and fail.
  for (const key of ['email', 'received_at', 'route_id', 'school_id', 'no_id_card']) {
    expect(body).not.toHaveProperty(key);
  }
});

test('a physical card of a student on one route, delivered in the city, paid through ONEPAY @dates', async ({
  page,
  request,
}) => {
  await openCardTypeChoice(page, request);
  await startWizard(page, 'PHYSICAL', 'PRIORITIZE');
  // City and district are left out: for a student the address sent is the school's name, as the
  // body shows further down.
  await fillPersonalData(page, {
    name: 'Lê Minh Châu',
    birth: [2008, 9, 2],
    idNo: '079208000456',
    object: 'Học sinh, sinh viên',
  });
  // A student gives the school and the school years; a worker's inputs are not asked for.
  await expect(page.getByTestId('ApplicationPrivateInfoPage.industrial')).toHaveCount(0);
  await page.getByTestId('ApplicationPrivateInfoPage.school.field').click();
  await pickFromSheet(page, 'SchoolSheet', 'Trường THPT Trung Tâm');
  // Read once and used for both the picked years and the expected body. In 2031 the picks are
  // September 2030 and May 2033, sent as 2030-09-01 and 2033-05-31.
  const today = await pageToday(page);
  await page.getByTestId('ApplicationPrivateInfoPage.yearFrom.field').click();
  // Waits for its sheet to vanish before returning. Both year pickers share one test id, so the
  // second pick could otherwise act on the first sheet while it closes.
  await pickMonth(page, today.year - 1, 9);
  await page.getByTestId('ApplicationPrivateInfoPage.yearTo.field').click();
  await pickMonth(page, today.year + 2, 5);
  await uploadPhoto(page, 'ChangeEvidentImageFront', 'upload');
  await uploadPhoto(page, 'ChangeEvidentImageBack', 'upload');
  await uploadPhoto(page, 'ChangeCardAvatar', 'box');
  await page.getByTestId('ApplicationPrivateInfoPage.next').click();

  await expect(page.getByTestId('ApplicationRegisPage.step.text')).toHaveText(
    'Bước 2/4: Thông tin đăng ký',
  );
  await page.getByTestId('Registration2.oneRoute').click();
  // Pressed before a route is chosen, to see the step hold the passenger back with its error. The
  // route is picked afterwards on the same step.
  await page.getByTestId('Registration2.next').click();
  await expect(page.getByTestId('Registration2.route.error')).toHaveText('Vui lòng chọn tuyến.');
  await page.getByTestId('Registration2.route.field').click();
  // A physical card is not sold for a route closed to registration.
  await expect(page.getByTestId('RouteSheet').getByText('45 - Ven Sông - Nhà Hát')).toHaveCount(0);
  // The search text is just part of the entry, so the full label is given separately:
  // pickFromSheet matches the label exactly.
  await pickFromSheet(
    page,
    'RouteSheet',
    'Công viên Nhà Hát',
    '12 - Bến xe Trung Tâm - Công viên Nhà Hát',
  );
  const month = await firstOpenMonth(page);
  await page.getByTestId(month.testID).click();
  await page.getByTestId('Registration2.next').click();

  await expect(page.getByTestId('ApplicationRegisPage.step.text')).toHaveText(
    'Bước 3/4: Địa chỉ nhận thẻ',
  );
  // Nine digits are refused; the ten-digit number typed next is accepted and must be the one in
  // received_phone.
  await typeInto(page.getByTestId('Registration3.phone.input'), '098765432');
  await page.getByTestId('Registration3.next').click();
  await expect(page.getByTestId('Registration3.phone.error')).toHaveText(
    'SĐT không đúng định dạng',
  );
  await typeInto(page.getByTestId('Registration3.phone.input'), '0987654321');
  // City, district and ward are picked in turn, each sheet gone before the next field is pressed.
  // The picks must arrive as the ids city-1, d-1 and w-2.
  await page.getByTestId('Registration3.city.field').click();
  await pickFromSheet(page, 'CitySheet', 'Thành phố Zarenth');
  await page.getByTestId('Registration3.district.field').click();
  await pickFromSheet(page, 'DistrictSheet', 'Quận Trung Tâm');
  await page.getByTestId('Registration3.ward.field').click();
  await pickFromSheet(page, 'WardSheet', 'Phường Nhà Hát');
  await typeInto(page.getByTestId('Registration3.street.input'), '12 Lê Lợi');
  await page.getByTestId('Registration3.next').click();

  await expect(page.getByTestId('ApplicationRegisPage.step.text')).toHaveText(
    'Bước 4/4: Thanh toán',
  );
  const summary = page.getByTestId('Registration4');
  await expect(summary.getByTestId('Registration4.group.value')).toHaveText('Ưu tiên');
  await expect(summary.getByTestId('Registration4.route.value')).toHaveText(
    '12 - Bến xe Trung Tâm - Công viên Nhà Hát',
  );
  // The total adds issuance and price, 30.000Đ + 55.000Đ = 85.000Đ. The 15.000Đ of delivery is
  // shown but left out, and total_amount must be 85000 likewise.
  await expect(summary.getByTestId('Registration4.issuanceFee.value')).toHaveText('30.000Đ');
  await expect(summary.getByTestId('Registration4.deliveryFee.value')).toHaveText('15.000Đ');
  await expect(summary.getByTestId('Registration4.price.value')).toHaveText('55.000Đ');
  // The delivery is paid when the card comes.
  await expect(summary.getByTestId('Registration4.total')).toHaveText('85.000Đ');
  await expect(page.getByTestId('Registration4.gateway.ONEPAY')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  const sent = creations(page);
  await page.getByTestId('Registration4.pay').click();
  await expect(page.getByTestId('OrderConfirmScreen')).toBeVisible();
  expect(sent).toHaveLength(1);
  const body = sent[0].postDataJSON() as Record<string, unknown>;
  // A school year starts on the first day of its month and ends on the last day of its month. May
  // has 31 days in every year, so the constant holds whatever year the test runs in.
  const lastDayOfMay = 31;
  expect(body).toMatchObject({
    using_by_group: 'PRIORITIZE',
    using_by_person_id: 'obj-hssv',
    is_physical_card: 1,
    is_electronic_card: 0,
    school_id: 'sch-1',
    school_year_from: `${today.year - 1}-09-01`,
    school_year_to: `${today.year + 2}-05-${lastDayOfMay}`,
    address: 'Trường THPT Trung Tâm',
    using_route_type: 'ONE_ROUTE',
    route_id: 'rt-12',
    received_at: 'HOME',
    received_city_id: 'city-1',
    received_district_id: 'd-1',
    received_commune_id: 'w-2',
    received_phone: '0987654321',
    received_address: '12 Lê Lợi',
    register_month: [month.month],
    service_ticket_id: 'st-prio-one',
    payment_gateway: 'ONEPAY',
    total_amount: 85000,
  });
  expect(body.evident_document_front).toMatch(/\/__sandbox\/pictures\//);
  expect(body.evident_document_back).toMatch(/\/__sandbox\/pictures\//);
});

test('a free electronic card for the elderly ends on its confirmation without payment @dates', async ({
  page,
  request,
}) => {
  // The helper stops short of pressing next, which leaves room to start recording. On this card
  // that button submits directly, with no month or payment step in between.
  await elderlyFreeElectronic(page, request, '001150000321');
  await expect(page.getByTestId('ApplicationRegisPage.step')).toHaveCount(0);
  const sent = creations(page);
  await page.getByTestId('ApplicationPrivateInfoPage.next').click();

  const confirmation = page.getByTestId('PaymentConfirm');
  await expect(confirmation).toBeVisible();
  await expect(confirmation.getByTestId('PaymentConfirm.cardType.value')).toHaveText('Thẻ điện tử');
  // The name was entered as 'Trần Thị Bình'; the confirmation shows the holder in capitals.
  await expect(confirmation.getByTestId('PaymentConfirm.holder.value')).toHaveText('TRẦN THỊ BÌNH');
  await expect(confirmation.getByTestId('PaymentConfirm.object.value')).toHaveText('Miễn phí');
  await expect(confirmation.getByTestId('PaymentConfirm.routeType.value')).toHaveText('Liên tuyến');
  await expect(confirmation.getByTestId('PaymentConfirm.expected')).toHaveCount(0);
  await expect(confirmation.getByTestId('PaymentConfirm.order')).toHaveCount(0);

  expect(sent).toHaveLength(1);
  const body = sent[0].postDataJSON() as Record<string, unknown>;
  const today = await pageToday(page);
  // With no month step, register_month is the page's current month, even after the 25th, when a
  // paid card's row for it is closed. The address joins district and city with a space here, not
  // with the basic card's comma.
  expect(body).toMatchObject({
    using_by_group: 'FREE',
    using_by_person_id: 'obj-nct',
    is_physical_card: 0,
    is_electronic_card: 1,
    address: 'Quận Trung Tâm Thành phố Zarenth',
    no_id_card: true,
    have_card: true,
    using_route_type: 'MULTI_ROUTE',
    received_at: 'COUNTER',
    register_month: [today.month],
    service_ticket_id: 'st-free-multi',
    payment_gateway: 'ONEPAY',
    total_amount: 0,
  });
  // The portrait's address is sent a second time as the sole form image; toEqual allows no further
  // entry in the array.
  expect(body.request_form_images).toEqual([body.avatar_image]);
  expect(body).not.toHaveProperty('identity_document_front');
  expect(body).not.toHaveProperty('identity_document_back');

  // Home: the road ends with the home screen alone.
  await confirmation.getByTestId('PaymentConfirm.appBar.right').click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // A count of zero means the confirmation has left the page, not that it is merely hidden behind
  // the home screen.
  await expect(page.getByTestId('PaymentConfirm')).toHaveCount(0);
});

test('a free physical card delivered home ends on its confirmation with the expected day @dates', async ({
  page,
  request,
}) => {
  await openCardTypeChoice(page, request);
  await startWizard(page, 'PHYSICAL', 'FREE');
  await fillPersonalData(page, {
    name: 'Phạm Văn Dũng',
    birth: [1988, 3, 14],
    idNo: '079088000789',
    object: 'Người khuyết tật nặng',
    city: 'Thành phố Zarenth',
    district: 'Quận Trung Tâm',
  });
  // Without photos the step names every one missing.
  await page.getByTestId('ApplicationPrivateInfoPage.next').click();
  // A single press must raise all five lines together, not stop at the first. The identity photos
  // are asked for here, unlike on the elderly person's card.
  for (const line of [
    'identityFrontError',
    'identityBackError',
    'evidentFrontError',
    'evidentBackError',
    'portraitError',
  ]) {
    await expect(page.getByTestId(`ApplicationPrivateInfoPage.${line}`)).toBeVisible();
  }
  await uploadPhoto(page, 'ChangeIdentityImageFront', 'upload');
  await uploadPhoto(page, 'ChangeIdentityImageBack', 'upload');
  await uploadPhoto(page, 'ChangeEvidentImageFront', 'upload');
  await uploadPhoto(page, 'ChangeEvidentImageBack', 'upload');
  await uploadPhoto(page, 'ChangeCardAvatar', 'box');
  await page.getByTestId('ApplicationPrivateInfoPage.next').click();

  await expect(page.getByTestId('ApplicationRegisPage.step.text')).toHaveText(
    'Bước 2/2: Địa chỉ nhận thẻ',
  );
  const confirm = page.getByTestId('Registration2PhysicalFree.confirm');
  // This step keeps its button disabled until the address is complete, whereas the paid wizard's
  // address step lets next be pressed and then shows errors.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await typeInto(page.getByTestId('ReceivingAddressWidget.phone.input'), '0987654321');
  await page.getByTestId('ReceivingAddressWidget.city.field').click();
  await pickFromSheet(page, 'CitySheet', 'Thành phố Zarenth');
  await page.getByTestId('ReceivingAddressWidget.district.field').click();
  await pickFromSheet(page, 'DistrictSheet', 'Quận Trung Tâm');
  await page.getByTestId('ReceivingAddressWidget.ward.field').click();
  await pickFromSheet(page, 'WardSheet', 'Phường Chợ Cũ');
  await typeInto(page.getByTestId('ReceivingAddressWidget.address.input'), '5 Nguyễn Huệ');
  // Passes with 'false' as well as with no attribute at all, so it does not depend on how the
  // enabled state is written.
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');

  const sent = creations(page);
  await confirm.click();
  const confirmation = page.getByTestId('PaymentConfirm');
  await expect(confirmation).toBeVisible();
  // Five delivery days in the stand-in's settings, counted in the page's calendar.
  const expected = daysBefore(await pageToday(page), -5);
  // Minus five days before today means five days ahead: the 10th gives the 15th.
  await expect(confirmation.getByTestId('PaymentConfirm.expectedDate')).toHaveText(
    dayText(expected),
  );
  await expect(confirmation.getByTestId('PaymentConfirm.cardType.value')).toHaveText('Vật lý');
  await expect(confirmation.getByTestId('PaymentConfirm.code.value')).toHaveText(/^DH\d+$/);
  await expect(confirmation.getByTestId('PaymentConfirm.issuanceFee.value')).toHaveText('30.000Đ');
  await expect(confirmation.getByTestId('PaymentConfirm.deliveryFee.value')).toHaveText('15.000Đ');
  // Issuance is listed at 30.000Đ but not charged, so what remains is the 15.000Đ of delivery. The
  // request still carries total_amount 0, as nothing is paid online.
  await expect(confirmation.getByTestId('PaymentConfirm.total.value')).toHaveText('15.000Đ');

  expect(sent).toHaveLength(1);
  expect(sent[0].postDataJSON()).toMatchObject({
    using_by_group: 'FREE',
    is_physical_card: 1,
    received_at: 'HOME',
    received_city_id: 'city-1',
    received_district_id: 'd-1',
    received_commune_id: 'w-1',
    received_phone: '0987654321',
    received_address: '5 Nguyễn Huệ',
    payment_gateway: 'ONEPAY',
    total_amount: 0,
  });

  // The list of applications, the new one at its top.
  await confirmation.getByTestId('PaymentConfirm.list').click();
  await expect(page.getByTestId('ApplicationList')).toBeVisible();
});

test('a card already held is re-issued for the reason given; an empty reason sends nothing', async ({
  page,
  request,
}) => {
  // The demo passenger's identity number holds the card QV0000101.
  await basicElectronicUpToSummary(page, request, '001095000001');
  const sent = creations(page);
  await page.getByTestId('Registration4.pay').click();
  const dialog = page.getByTestId('DuplicationCardDialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('DuplicationCardDialog.code')).toHaveText('QV0000101');

  await dialog.getByTestId('DuplicationCardDialog.confirm').click();
  await expect(dialog.getByTestId('DuplicationCardDialog.reason.error')).toHaveText(
    'Lý do không được để trống.',
  );
  // Covers both presses so far: pay, which stopped at the dialog, and confirm with the reason left
  // empty.
  expect(sent).toHaveLength(0);

  await typeInto(dialog.getByTestId('DuplicationCardDialog.reason.input'), 'Mất thẻ');
  await dialog.getByTestId('DuplicationCardDialog.confirm').click();
  await expect(page.getByTestId('OrderConfirmScreen')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(sent).toHaveLength(1);
  // The same form that sends MONTHLY_CARD for a new holder sends REISSUED here, along with the
  // reason and the id of the request tied to the held card.
  expect(sent[0].postDataJSON()).toMatchObject({
    id_no: '001095000001',
    customer_request_type: 'REISSUED',
    customer_request_id: 'req-101',
    reason: 'Mất thẻ',
  });
  // The id's value is left open, but it must be a string: a missing or null card_id fails.
  expect((sent[0].postDataJSON() as Record<string, unknown>).card_id).toEqual(expect.any(String));
});

test('an application already pending is told with its title, and a second press sends again', async ({
  page,
  request,
}) => {
  await elderlyFreeElectronic(page, request, '001150000654');
  // The check goes through; the creation is refused as the back end refuses a second one.
  for (const answer of [
    { path: CHECK_PATH, kind: 'delay', delayMs: 0 },
    { path: CREATE_PATH, kind: 'fail', errorCode: 'CARD000409', message: PENDING },
  ]) {
    // Queued before the press so that the answers are waiting for it. By default post does not
    // throw on an error status, so without this check a rejected setup would go unnoticed.
    expect((await request.post('/__sandbox/next', { data: answer })).ok()).toBe(true);
  }
  const sent = creations(page);
  const checks = duplicateChecks(page);
  await page.getByTestId('ApplicationPrivateInfoPage.next').click();
  const dialog = page.getByTestId('CustomDialog');
  // The queued refusal carries a code and a message but no title, so the title comes from the app
  // itself.
  await expect(dialog.getByTestId('CustomDialog.title')).toHaveText('Đơn đăng ký đã tồn tại');
  await expect(dialog.getByTestId('CustomDialog.message')).toHaveText(PENDING);
  await dialog.getByTestId('CustomDialog.ok').click();
  // The wizard stays with everything entered.
  await expect(page.getByTestId('ApplicationPrivateInfoPage.name.input')).toHaveValue(
    'Trần Thị Bình',
  );

  // Nothing is typed again, and the queued refusal has been used up, so the same form now goes
  // through to its confirmation.
  await page.getByTestId('ApplicationPrivateInfoPage.next').click();
  await expect(page.getByTestId('PaymentConfirm')).toBeVisible();
  // The second press repeats the duplicate check instead of reusing the first result. Two
  // creations are counted because the refused one was sent too.
  expect(checks).toHaveLength(2);
  expect(sent).toHaveLength(2);
});

test('offline, the submission tells so and sends nothing', async ({ page, request, context }) => {
  await basicElectronicUpToSummary(page, request, '079095000999');
  const checks = duplicateChecks(page);
  const sent = creations(page);
  // Cut off only now, because signing in, the photo upload and the wizard's steps need the
  // network.
  await context.setOffline(true);
  await page.getByTestId('Registration4.pay').click();
  await expect(page.getByTestId('CustomDialog.message')).toHaveText(OFFLINE);
  await expect(page.getByTestId('CustomDialog.title')).toHaveCount(0);
  // Read after the dialog has appeared, when the app has made its decision. Requests are recorded
  // as they are issued, even those that then fail, so zero means none was attempted.
  expect(checks).toHaveLength(0);
  expect(sent).toHaveLength(0);
  await context.setOffline(false);
});
