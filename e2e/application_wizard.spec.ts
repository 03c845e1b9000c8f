import {
  creations,
  fillPersonalData,
  firstOpenMonth,
  openCardTypeChoice,
  startWizard,
  uploadPhoto,
} from './application_steps';
import { expect, test } from './fixtures';
import { pageToday } from './page_time';
import { DEMO_PHONE } from './sign_in';

// New applications through the wizard, against the stand-in: what is sent, and where the road
// ends. The stand-in's prices: all routes 200.000Đ for the basic group, one route 55.000Đ for
// the prioritised; issuance 30.000Đ, delivery 15.000Đ urban and 25.000Đ suburban.

test('an electronic card of the basic group, all routes and one month, paid through VPBANK @dates', async ({
  page,
  request,
}) => {
  await openCardTypeChoice(page, request);
  await startWizard(page, 'ELECTRIC', 'BASIC');
  await expect(page.getByTestId('ApplicationRegisPage.step.text')).toHaveText(
    'Bước 1/3: Thông tin cá nhân',
  );
  await fillPersonalData(page, {
    name: 'Nguyễn Văn An',
    birth: [1995, 6, 15],
    idNo: '079095000123',
    city: 'Thành phố Zarenth',
    district: 'Quận Trung Tâm',
  });
  await uploadPhoto(page, 'ChangeCardAvatar', 'box');
  await page.getByTestId('ApplicationPrivateInfoPage.next').click();

  await expect(page.getByTestId('ApplicationRegisPage.step.text')).toHaveText(
    'Bước 2/3: Thông tin đăng ký',
  );
  await expect(page.getByTestId('Registration2.multiRoute')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // From the 26th on, the month of the page is closed for sale.
  const today = await pageToday(page);
  const thisMonth = page.getByTestId(
    `Registration2.month.${String(today.month).padStart(2, '0')}-${today.year}`,
  );
  await expect(thisMonth).toHaveAttribute('aria-disabled', today.day > 25 ? 'true' : 'false');
  const month = await firstOpenMonth(page);
  await page.getByTestId(month.testID).click();
  await page.getByTestId('Registration2.next').click();

  await expect(page.getByTestId('ApplicationRegisPage.step.text')).toHaveText(
    'Bước 3/3: Thanh toán',
  );
  await expect(page.getByTestId('Registration4.issuanceFee.value')).toHaveText('Miễn phí');
  await expect(page.getByTestId('Registration4.deliveryFee')).toHaveCount(0);
  await expect(page.getByTestId('Registration4.total')).toHaveText('200.000Đ');
  await page.getByTestId('Registration4.gateway.VPBANK').click();
  await expect(page.getByTestId('Registration4.gateway.VPBANK')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  const sent = creations(page);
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
  for (const key of ['email', 'received_at', 'route_id', 'school_id', 'no_id_card']) {
    expect(body).not.toHaveProperty(key);
  }
});
