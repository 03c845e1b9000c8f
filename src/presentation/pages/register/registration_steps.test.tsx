/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { ApplicationMonthlyRegis, PaymentConfirmScreen } from '../../../config/routes/routes';
import { LoadingOverlay } from '../../../core/utils/popup_util';
import { CardType } from '../../../data/models/local/card_type';
import {
  CustomerRequest,
  PaymentData,
  PaymentUrl,
} from '../../../data/models/card_registration/regis_result_model';
import { ObjectGroupType } from '../../../data/models/local/my_object_group_type';
import { closeDialogs, settle } from '../../../testing/screen_harness';
import { HelperFunc } from '../../../config/helper/helper_func';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { availableMonths } from './application_rules';
import {
  fieldError,
  pickFromSheet,
  press,
  startWizardSandbox,
  type,
  type WizardSandbox,
} from './testing/wizard_sandbox';
import { seedHolder } from '../../../testing/holders';

// Jest lifts these mocks above the imports, so the pages load with the replaced adapters. Camera
// and photo library access are granted at once, and no native permission prompt is involved.
jest.mock('../../../core/utils/permission_adapter', () => ({
  permissions: {
    requestCamera: jest.fn(async () => 'granted'),
    photoLibraryStatus: jest.fn(async () => 'granted'),
  },
}));
// Both calls resolve without doing anything, so pages that block or allow screen capture run
// without the native module.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

const PICTURE = 'https://pictures.example/portrait.jpg';
const OFFLINE = 'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!';
/**
 * The amounts are strings, as the settings answer gives them. The expectations below are built on
 * them: 30000 for issuance is added to a 200000 ticket, 15000 and 25000 are the delivery fees, and
 * 5 is the number of days until delivery. The empty month list closes no month.
 */
const SETTINGS = {
  shipping_fee_urban: '15000',
  shipping_fee_suburb: '25000',
  issuance_fee: '30000',
  disable_months_for_sales: '',
  office_id: 'office-1',
  form_number_day_card_delivery_at_home: '5',
  payment_method: ['ONEPAY', 'VPBANK'],
};

/**
 * The stand is started once for the whole file, while the sandbox beside it is replaced before
 * each test.
 */
let stand: Awaited<ReturnType<typeof startWizardSandbox>>;
let s: WizardSandbox;

beforeAll(async () => {
  stand = await startWizardSandbox({ reference: 'few cities' });
});

afterAll(async () => {
  await stand.env.close();
});

/** The settings the home screen's start loaded, from an answer with these values. */
async function settings(values: Record<string, unknown> = {}) {
  // Queued before the call that consumes it. The given values are spread last, so they replace the
  // defaults, and a null stays null, which is how a missing fee is tested.
  await s.env.sandbox.queue({
    kind: 'envelope',
    path: '/card-api/v1/settings',
    envelope: { success: true, errorCode: '000000', message: '', data: { ...SETTINGS, ...values } },
  });
  await s.cubit.getAppSettingsV2();
}

beforeEach(async () => {
  // The settings are loaded after the fresh sandbox, because they are held by that sandbox's
  // cubit.
  s = await stand.fresh();
  await settings();
});

// Dialogs and the overlay live outside the rendered page, so one left open would carry over into
// the next test.
afterEach(() => {
  closeDialogs();
  LoadingOverlay.hide();
});

const text = (id: string) => screen.getByTestId(id);
/**
 * A query rather than a get, so it yields null instead of throwing when no step title is on
 * screen.
 */
const step = () => screen.queryByTestId('ApplicationRegisPage.step.text');
/**
 * Matches the exact path and counts from the start of the sandbox, so tests that care about a
 * single action take the count before it and compare.
 */
const requestsTo = (path: string) => s.env.requests.filter((r) => r.path === path).length;
/**
 * Mirrors the id built by the month rows: "03/2030" becomes Registration2.month.03-2030.
 */
const monthId = (mmYyyy: string) => `Registration2.month.${mmYyyy.replace('/', '-')}`;

/** The personal data as the first step holds them, with its photos. */
async function withPersonalData(objectType: ObjectGroupType, cardType: CardType) {
  // Written to the cubit before the wizard opens, so the first step starts with its fields filled
  // and the tests need not type them.
  Object.assign(s.cubit, {
    name: 'Nguyễn Văn An',
    birthday: '15/06/1995',
    idNo: '079095000123',
    cityId: 'city-1',
    cityName: 'Thành phố Zarenth',
    districtId: 'd-1',
    districtName: 'Quận Trung Tâm',
  });
  // Only the free group also has to state which kind of beneficiary the applicant is.
  if (objectType === ObjectGroupType.FREE) {
    Object.assign(s.cubit, {
      usingByPersonId: 'obj-nkt',
      objectName: 'Người khuyết tật nặng',
      objectCode: 'NKT',
    });
  }
  await s.open([new ApplicationMonthlyRegis({ cardType, objectType })]);
  // What the photo tiles uploaded.
  Object.assign(s.cubit, {
    avatarUrl: PICTURE,
    identityFrontUrl: PICTURE,
    identityBackUrl: PICTURE,
    evidentFrontUrl: PICTURE,
    evidentBackUrl: PICTURE,
  });
}

/** The first step filled, then on to the next. */
async function pastPersonalData(objectType: ObjectGroupType, cardType: CardType) {
  await withPersonalData(objectType, cardType);
  await press(s, 'ApplicationPrivateInfoPage.next');
}

/** Chooses the first month on sale and goes on. */
async function pastRouteAndMonth() {
  // The months follow the real clock, so the choice is made at run time. The list gives "03/2030"
  // while the closed months are coded "203003", hence the swap before the comparison. At least one
  // month has to be on sale for the helper to work.
  const open = availableMonths(new Date()).find((m) => {
    const [mm, yyyy] = m.split('/');
    return !s.cubit.disabledMonths.includes(`${yyyy}${mm}`);
  })!;
  await press(s, monthId(open));
  await press(s, 'Registration2.next');
}

async function pickDelivery(district: string, city = 'Thành phố Zarenth') {
  // The city comes first: picking a city empties the district and the ward, so the reverse order
  // would lose them.
  await press(s, 'Registration3.city.field');
  await pickFromSheet(s, 'CitySheet', city);
  await press(s, 'Registration3.district.field');
  await pickFromSheet(s, 'DistrictSheet', district);
}

/** The whole delivery address, then on to the summary. */
async function pastDelivery(district: string, ward: string, city?: string) {
  // Every field is filled, since the step validates all its forms and one empty field would keep
  // the wizard here. The ward is picked last of the three places because it belongs to the
  // district.
  await type('Registration3.phone', '0987654321');
  await pickDelivery(district, city);
  await press(s, 'Registration3.ward.field');
  await pickFromSheet(s, 'WardSheet', ward);
  await type('Registration3.street', '12 Lê Lợi');
  await press(s, 'Registration3.next');
}

/** The delivery address of a free physical card, in the served city. */
async function fillFreeDelivery() {
  // The same address order as on the paid road, but the ids belong to another widget and the
  // street field is called address here, not street. The confirm button is left to the caller, who
  // may want to arrange an answer first.
  await type('ReceivingAddressWidget.phone', '0987654321');
  await press(s, 'ReceivingAddressWidget.city.field');
  await pickFromSheet(s, 'CitySheet', 'Thành phố Zarenth');
  await press(s, 'ReceivingAddressWidget.district.field');
  await pickFromSheet(s, 'DistrictSheet', 'Quận Trung Tâm');
  await press(s, 'ReceivingAddressWidget.ward.field');
  await pickFromSheet(s, 'WardSheet', 'Phường Chợ Cũ');
  await type('ReceivingAddressWidget.address', '5 Nguyễn Huệ');
}

describe('the route and month step', () => {
  it('greys the months closed for sale and asks for a month', async () => {
    // Relies on the list offering at least three months, so that two can be closed and one is left
    // to choose.
    const [first, second, third] = availableMonths(new Date());
    // Turns "03/2030" into "203003", the form in which the settings name closed months.
    const code = (m: string) => `${m.slice(3)}${m.slice(0, 2)}`;
    // Replaces the settings loaded by beforeEach, and has to do so before the wizard draws its
    // month rows.
    await settings({ disable_months_for_sales: `${code(first)},${code(second)}` });
    await pastPersonalData(ObjectGroupType.BASIC, CardType.ELECTRIC);

    // Two closed months carry different words: the first in the list is no longer sold, the second
    // is not yet on sale.
    expect(text(monthId(first))).toHaveTextContent(`Tháng ${first} (Đã ngừng bán)`);
    expect(text(monthId(second))).toHaveTextContent(`Tháng ${second} (Chưa mở bán)`);
    expect(text(monthId(third))).toHaveTextContent(`Tháng ${third}`);
    expect(text(monthId(second)).props.accessibilityState).toMatchObject({ disabled: true });

    // A press on a closed month must choose nothing, which the error on the next press proves.
    await press(s, monthId(second));
    await press(s, 'Registration2.next');
    expect(text('Registration2.monthError')).toHaveTextContent('Vui lòng chọn tháng đăng ký');

    // The error goes as soon as an open month is chosen, without waiting for another press of the
    // next button.
    await press(s, monthId(third));
    expect(screen.queryByTestId('Registration2.monthError')).toBeNull();
    await press(s, 'Registration2.next');
    expect(step()).toHaveTextContent('Bước 3/3: Thanh toán');
    // The year is dropped when the month is stored, so "03/2030" is expected as 3.
    expect(s.cubit.registerMonth).toBe(Number(third.slice(0, 2)));
  });

  it('asks for the route of a one-route pass, and forgets it for all routes', async () => {
    await pastPersonalData(ObjectGroupType.BASIC, CardType.ELECTRIC);
    // Taken after the step has mounted, so the load that the page starts by itself is not counted.
    const tickets = requestsTo('/card-api/v1/service-ticket');
    await press(s, 'Registration2.oneRoute');
    await press(s, 'Registration2.next');
    // No month is chosen either. The route error still appears, because the step runs both checks
    // before it stops.
    expect(fieldError('Registration2.route')).toBe('Vui lòng chọn tuyến.');

    await press(s, 'Registration2.route.field');
    await pickFromSheet(s, 'RouteSheet', 'Chợ Cũ - Đồng Lúa', '27 - Chợ Cũ - Đồng Lúa');
    expect(screen.getByTestId('Registration2.route.input').props.value).toBe(
      '27 - Chợ Cũ - Đồng Lúa',
    );
    expect(fieldError('Registration2.route')).toBeNull();
    // The tap on one route has already replaced the ticket for all routes with the one-route
    // ticket.
    expect(s.cubit.serviceTicket?.id).toBe('st-basic-one');

    // Going to all routes and back is enough to lose the route, both its text in the field and the
    // id behind it, so the validator complains again.
    await press(s, 'Registration2.multiRoute');
    await press(s, 'Registration2.oneRoute');
    expect(screen.getByTestId('Registration2.route.input').props.value).toBe('');
    await press(s, 'Registration2.next');
    expect(fieldError('Registration2.route')).toBe('Vui lòng chọn tuyến.');
    // Every tap asks for the price again.
    expect(requestsTo('/card-api/v1/service-ticket') - tickets).toBe(3);
  });

  it('tells a failed price load and opens the card-type choice', async () => {
    // Queued before the wizard opens, because the step asks for the price as soon as it mounts.
    await s.env.sandbox.queue({ kind: 'fail', path: '/card-api/v1/service-ticket', message: 'x' });
    await pastPersonalData(ObjectGroupType.BASIC, CardType.ELECTRIC);
    expect(screen.getByText('Lấy thông tin dịch vụ vé thất bại')).toBeOnTheScreen();
    // The overlay must be gone by the time the alert is up, or the user could not reach its
    // button.
    expect(LoadingOverlay.isShown).toBe(false);
    await press(s, 'CustomAlertDialog.confirm');
    expect(appRouter.currentRouteName).toBe('ReleaseCardTypeScreen');
  });
});

describe('the price of the route type shown', () => {
  const TICKETS = '/card-api/v1/service-ticket';

  /** One route priced, then all routes chosen while the price cannot be had. */
  async function afterAFailedLoad() {
    // Leaves the cubit in the state these tests are about: all routes chosen, while the last
    // ticket that loaded is the one for a single route.
    await pastPersonalData(ObjectGroupType.BASIC, CardType.ELECTRIC);
    await press(s, 'Registration2.oneRoute');
    expect(s.cubit.serviceTicket?.id).toBe('st-basic-one');
    // Queued only after the one-route price has arrived, so the failure meets the request made by
    // the next tap.
    await s.env.sandbox.queue({ kind: 'fail', path: TICKETS, message: 'x' });
    await press(s, 'Registration2.multiRoute');
    expect(screen.getByText('Lấy thông tin dịch vụ vé thất bại')).toBeOnTheScreen();
    await press(s, 'CustomAlertDialog.confirm');
    expect(appRouter.currentRouteName).toBe('ReleaseCardTypeScreen');
    // The alert put the card-type screen on top of the wizard. Popping it brings back the route
    // step with its choices.
    await settle(() => appRouter.pop());
    const open = availableMonths(new Date()).find((m) => {
      const [mm, yyyy] = m.split('/');
      return !s.cubit.disabledMonths.includes(`${yyyy}${mm}`);
    })!;
    // A month is chosen so that the next button passes validation and gets as far as asking for
    // the ticket.
    await press(s, monthId(open));
  }

  it('is asked again at "TIẾP THEO" under the busy overlay, then charged and sent', async () => {
    await afterAFailedLoad();
    const asked = requestsTo(TICKETS);
    // Holding the answer keeps the request open, which gives the test a moment to look at the
    // overlay between loading and result.
    const tickets = s.env.sandbox.hold(TICKETS);
    await settle(() => fireEvent.press(screen.getByTestId('Registration2.next')));
    // Waits until the request has reached the sandbox; checked any earlier, the overlay might not
    // be up yet.
    await act(() => tickets.arrived);
    expect(LoadingOverlay.isShown).toBe(true);
    tickets.release();
    await s.answered();
    expect(LoadingOverlay.isShown).toBe(false);
    // A single further request: the step asks once more and does not repeat itself when the answer
    // comes.
    expect(requestsTo(TICKETS) - asked).toBe(1);
    expect(step()).toHaveTextContent('Bước 3/3: Thanh toán');
    expect(text('Registration4.route.value')).toHaveTextContent('Liên tuyến');
    // This is the price for all routes, not that of the one-route ticket which loaded earlier.
    expect(text('Registration4.price.value')).toHaveTextContent('200.000Đ');
    expect(text('Registration4.total')).toHaveTextContent('200.000Đ');
    await press(s, 'Registration4.pay');
    // The body has to agree with the screen in route type, ticket and amount. An electronic card
    // adds no fee, so the total equals the ticket price of 200000.
    expect(s.created()[0]).toMatchObject({
      using_route_type: 'MULTI_ROUTE',
      service_ticket_id: 'st-basic-multi',
      total_amount: 200000,
    });
  });

  it('keeps the step, with the alert, when it cannot be had again', async () => {
    await afterAFailedLoad();
    // The second failure is meant for the request that the next button makes, not for one made by
    // the page.
    await s.env.sandbox.queue({ kind: 'fail', path: TICKETS, message: 'x' });
    await press(s, 'Registration2.next');
    expect(screen.getByText('Lấy thông tin dịch vụ vé thất bại')).toBeOnTheScreen();
    expect(LoadingOverlay.isShown).toBe(false);
    // Without a ticket the promise does not report it as held, so the pager stays on the second
    // step.
    expect(step()).toHaveTextContent('Bước 2/3: Thông tin đăng ký');
  });

  it('of a free physical card is asked again at its confirm when the wizard could not load it', async () => {
    // The wizard's own load of the free ticket fails.
    await s.env.sandbox.queue({ kind: 'fail', path: TICKETS, message: 'x' });
    await pastPersonalData(ObjectGroupType.FREE, CardType.PHYSICAL);
    // No earlier load succeeded in this test, so there is no ticket at all, unlike in the cases
    // above.
    expect(s.cubit.serviceTicket).toBeNull();
    await fillFreeDelivery();
    // Counted after the wizard's own failed load, so only the requests made by the confirm button
    // are compared below.
    const asked = requestsTo(TICKETS);
    await s.env.sandbox.queue({ kind: 'fail', path: TICKETS, message: 'x' });
    await press(s, 'Registration2PhysicalFree.confirm');
    expect(screen.getByText('Lấy thông tin dịch vụ vé thất bại')).toBeOnTheScreen();
    // The ticket is settled before the submission starts, so neither the duplicate check nor the
    // creation may have gone out.
    expect([s.checks(), s.created().length]).toEqual([0, 0]);
    await press(s, 'CustomAlertDialog.confirm');
    await settle(() => appRouter.pop());
    // After the alert and the pop the wizard is at its first step again, so the test walks forward
    // and fills the address once more.
    await press(s, 'ApplicationPrivateInfoPage.next');
    await fillFreeDelivery();
    const tickets = s.env.sandbox.hold(TICKETS);
    await settle(() => fireEvent.press(screen.getByTestId('Registration2PhysicalFree.confirm')));
    await act(() => tickets.arrived);
    expect(LoadingOverlay.isShown).toBe(true);
    tickets.release();
    await s.answered();
    // One for the confirm that failed and one for the confirm that succeeded.
    expect(requestsTo(TICKETS) - asked).toBe(2);
    expect(appRouter.currentRouteName).toBe('PaymentConfirmScreen');
    // A free card is sent as an all-routes pass with its own ticket and an amount of 0, although
    // the applicant never sees the route step.
    expect(s.created()[0]).toMatchObject({
      using_route_type: 'MULTI_ROUTE',
      service_ticket_id: 'st-free-multi',
      total_amount: 0,
    });
  });
});

describe('the delivery step', () => {
  // Runs after the outer beforeEach, so each case starts from a fresh sandbox already standing at
  // the delivery step.
  beforeEach(async () => {
    await pastPersonalData(ObjectGroupType.BASIC, CardType.PHYSICAL);
    await pastRouteAndMonth();
  });

  // Each row breaks a different rule: nine digits instead of ten, ten digits with a prefix that is
  // not accepted, and nothing at all. The first two messages differ only by the exclamation mark,
  // which tells the length rule from the prefix rule.
  it.each([
    ['098765432', 'SĐT không đúng định dạng'],
    ['0112345678', 'SĐT không đúng định dạng!'],
    ['', 'SĐT không được để trống'],
  ])('keeps the phone %j with "%s"', async (phone, message) => {
    await type('Registration3.phone', phone);
    await press(s, 'Registration3.next');
    expect(fieldError('Registration3.phone')).toBe(message);
    // The pattern checks the step number alone: a physical card has four steps and the wizard must
    // still be at the third.
    expect(step()).toHaveTextContent(/^Bước 3\/4:/);
  });

  it('empties the district and the ward when another city is chosen', async () => {
    // District and ward are really chosen first, so the errors at the end can only come from the
    // change of city.
    await pickDelivery('Quận Trung Tâm');
    await press(s, 'Registration3.ward.field');
    await pickFromSheet(s, 'WardSheet', 'Phường Nhà Hát');
    await press(s, 'Registration3.city.field');
    await pickFromSheet(s, 'CitySheet', 'Tỉnh Lam Sơn');
    // One press shows both errors because the step validates all its forms instead of stopping at
    // the first invalid one.
    await press(s, 'Registration3.next');
    expect(fieldError('Registration3.district')).toBe('Quận/huyện không được để trống.');
    expect(fieldError('Registration3.ward')).toBe('Xã/Phường không được để trống.');
  });
});

describe('the order summary', () => {
  it('of an electronic card: no issuance or delivery fee, the month alone', async () => {
    await pastPersonalData(ObjectGroupType.BASIC, CardType.ELECTRIC);
    await pastRouteAndMonth();
    expect(text('Registration4.issuanceFee.value')).toHaveTextContent('Miễn phí');
    // The row and the note must be absent, not just empty, since an electronic card is not
    // delivered.
    expect(screen.queryByTestId('Registration4.deliveryFee')).toBeNull();
    expect(screen.queryByTestId('Registration4.note')).toBeNull();
    expect(text('Registration4.total')).toHaveTextContent('200.000Đ');
    // The first gateway of the settings is already marked, although the test has tapped none.
    expect(text('Registration4.gateway.ONEPAY').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  // The rows cover the three ways the delivery fee is decided: urban district, suburban district,
  // and a province outside the served city, for which words stand in place of an amount.
  it.each([
    ['an urban district', 'Quận Trung Tâm', 'Phường Nhà Hát', 'Thành phố Zarenth', '15.000Đ'],
    ['a suburban district', 'Huyện Đồng Lúa', 'Xã Đồng Xanh', 'Thành phố Zarenth', '25.000Đ'],
    [
      'another province',
      'Thị xã Lam Sơn',
      'Phường Lam Sơn',
      'Tỉnh Lam Sơn',
      'Theo đơn vị chuyển phát',
    ],
  ])(
    'of a physical card sent to %s: its delivery fee, not in the total',
    async (_w, district, ward, city, fee) => {
      await pastPersonalData(ObjectGroupType.BASIC, CardType.PHYSICAL);
      await pastRouteAndMonth();
      await pastDelivery(district, ward, city);

      expect(text('Registration4.issuanceFee.value')).toHaveTextContent('30.000Đ');
      expect(text('Registration4.deliveryFee.value')).toHaveTextContent(fee);
      // 200000 for the month and 30000 for issuance make 230000 for every destination, so a
      // delivery fee slipping into the sum would show at once.
      expect(text('Registration4.total')).toHaveTextContent('230.000Đ');
      // Compared through the raw children, because the text matcher folds white space and would
      // miss the double space before the second 25.000Đ, which comes from the separator the page
      // passes in.
      expect(text('Registration4.noteFees').props.children).toBe(
        'Phí chuyển phát: 15.000Đ đối với các quận nội thành, 25.000Đ đối với thị xã, các huyện ' +
          'ngoại thành, từ  25.000Đ đối với các tỉnh ngoài Zarenth.',
      );
    },
  );

  // Each kind of unusable fee must read as free and leave the total at the ticket price of 200000,
  // rather than turn it into something that is not a number.
  it.each([
    ['"0"', '0'],
    ['missing', null],
    ['not a number', 'ba mươi nghìn'],
  ])('of a physical card with an issuance fee %s: free, and nothing added', async (_w, fee) => {
    // Reloaded before the wizard opens, so that the whole road sees the changed fee. The null of
    // the second case overrides the default of 30000.
    await settings({ issuance_fee: fee });
    await pastPersonalData(ObjectGroupType.BASIC, CardType.PHYSICAL);
    await pastRouteAndMonth();
    await pastDelivery('Quận Trung Tâm', 'Phường Nhà Hát');
    expect(text('Registration4.issuanceFee.value')).toHaveTextContent('Miễn phí');
    expect(text('Registration4.total')).toHaveTextContent('200.000Đ');
  });
});

describe('the submission', () => {
  it('takes a second press while the check is out as nothing', async () => {
    await pastPersonalData(ObjectGroupType.BASIC, CardType.ELECTRIC);
    await pastRouteAndMonth();
    // The check stays unanswered while the button is pressed again, which is the moment when a
    // double submission could happen.
    const check = s.env.sandbox.hold('/card-api/v1/customer-request/check');
    await settle(() => fireEvent.press(screen.getByTestId('Registration4.pay')));
    await act(() => check.arrived);
    await settle(() => fireEvent.press(screen.getByTestId('Registration4.pay')));
    check.release();
    await s.answered();
    expect(appRouter.currentRouteName).toBe('OrderConfirmScreenRoute');
    // One check and one creation for two presses.
    expect([s.checks(), s.created().length]).toEqual([1, 1]);
  });

  it('opens the order again when one was created, sending nothing more', async () => {
    await pastPersonalData(ObjectGroupType.BASIC, CardType.ELECTRIC);
    await pastRouteAndMonth();
    await press(s, 'Registration4.pay');
    expect(appRouter.currentRouteName).toBe('OrderConfirmScreenRoute');
    // Popping returns to the summary while the cubit still holds the created order, and that is
    // what the next press has to recognise.
    await settle(() => appRouter.pop());
    await press(s, 'Registration4.pay');
    expect(appRouter.currentRouteName).toBe('OrderConfirmScreenRoute');
    // The counts stay at one each, so the second press only navigates and no second order is made.
    expect([s.checks(), s.created().length]).toEqual([1, 1]);
  });

  it('tells a creation refused without a message with the busy text, and sends again', async () => {
    await pastPersonalData(ObjectGroupType.BASIC, CardType.ELECTRIC);
    await pastRouteAndMonth();
    // The duplicate check answers as usual; the creation after it is refused bare.
    await s.env.sandbox.queue({
      kind: 'delay',
      path: '/card-api/v1/customer-request/check',
      delayMs: 0,
    });
    await s.env.sandbox.queue({
      kind: 'envelope',
      path: '/card-api/v1/customer-request',
      envelope: { success: false, errorCode: 'CARD000500' },
    });
    await press(s, 'Registration4.pay');
    expect(text('CustomDialog.message')).toHaveTextContent(
      'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
    );
    // This road opens the dialog without a title element, whereas the free electronic card below
    // has one with empty text.
    expect(screen.queryByTestId('CustomDialog.title')).toBeNull();
    await press(s, 'CustomDialog.ok');
    // A refused creation leaves the user in the wizard, and the pay button can be pressed again at
    // once.
    expect(appRouter.currentRouteName).toBe('ApplicationMonthlyRegis');
    await press(s, 'Registration4.pay');
    expect(appRouter.currentRouteName).toBe('OrderConfirmScreenRoute');
    // The refused creation is counted as well. The second press runs the whole road again, with
    // its own check and its own creation.
    expect([s.checks(), s.created().length]).toEqual([2, 2]);
  });

  it('keeps a free electronic card whose check failed on its page, and a new press sends', async () => {
    // A free electronic card has no further steps, so the next button of its first page already
    // submits.
    await withPersonalData(ObjectGroupType.FREE, CardType.ELECTRIC);
    // Switched off only after the page is open, so the press is what meets the lost connection.
    s.env.online = false;
    await press(s, 'ApplicationPrivateInfoPage.next');
    expect(text('CustomDialog.message')).toHaveTextContent(OFFLINE);
    expect(text('CustomDialog.title')).toHaveTextContent('');
    await press(s, 'CustomDialog.ok');
    expect(appRouter.currentRouteName).toBe('ApplicationMonthlyRegis');
    // The page must keep what was entered, so that the user can press again without retyping.
    expect(screen.getByTestId('ApplicationPrivateInfoPage.name.input').props.value).toBe(
      'Nguyễn Văn An',
    );

    s.env.online = true;
    await press(s, 'ApplicationPrivateInfoPage.next');
    expect(appRouter.currentRouteName).toBe('PaymentConfirmScreen');
    // The single creation belongs to the second press; the offline one stopped before it.
    expect(s.created()).toHaveLength(1);
  });

  it('sends nothing offline and takes the free physical card back to its first step', async () => {
    await pastPersonalData(ObjectGroupType.FREE, CardType.PHYSICAL);
    await type('ReceivingAddressWidget.phone', '0987654321');
    await press(s, 'ReceivingAddressWidget.city.field');
    await pickFromSheet(s, 'CitySheet', 'Thành phố Zarenth');
    await press(s, 'ReceivingAddressWidget.district.field');
    await pickFromSheet(s, 'DistrictSheet', 'Quận Trung Tâm');
    await press(s, 'ReceivingAddressWidget.ward.field');
    await pickFromSheet(s, 'WardSheet', 'Phường Chợ Cũ');
    await type('ReceivingAddressWidget.address', '5 Nguyễn Huệ');
    // The connection goes only after the address is complete, because opening the wizard and
    // picking places need answers from the sandbox.
    s.env.online = false;
    await press(s, 'Registration2PhysicalFree.confirm');
    expect(text('CustomDialog.message')).toHaveTextContent(OFFLINE);
    expect(screen.queryByTestId('CustomDialog.title')).toBeNull();
    // Neither the check nor the creation may reach the sandbox while offline.
    expect([s.checks(), s.created().length]).toEqual([0, 0]);

    await press(s, 'CustomDialog.ok');
    // Closing the dialog takes this road back to step one of two, unlike the free electronic card,
    // which is already on its only page.
    expect(step()).toHaveTextContent('Bước 1/2: Thông tin cá nhân');
  });

  it('shows the duplicate dialog again on the next press of a free card once cancelled', async () => {
    Object.assign(s.cubit, { idNo: '001095000001' });
    await pastPersonalData(ObjectGroupType.FREE, CardType.PHYSICAL);
    // Set after the first step, because withPersonalData writes its own id number to the cubit and
    // would replace this one.
    seedHolder(s.cubit, { idNo: '001095000001' });
    await type('ReceivingAddressWidget.phone', '0987654321');
    await press(s, 'ReceivingAddressWidget.city.field');
    await pickFromSheet(s, 'CitySheet', 'Thành phố Zarenth');
    await press(s, 'ReceivingAddressWidget.district.field');
    await pickFromSheet(s, 'DistrictSheet', 'Quận Trung Tâm');
    await press(s, 'ReceivingAddressWidget.ward.field');
    await pickFromSheet(s, 'WardSheet', 'Phường Chợ Cũ');
    await type('ReceivingAddressWidget.address', '5 Nguyễn Huệ');
    // The second round is the point of the test: a cancelled dialog must not leave the submission
    // marked as busy or the duplicate as already dealt with.
    for (let round = 1; round <= 2; round += 1) {
      await press(s, 'Registration2PhysicalFree.confirm');
      expect(text('DuplicationCardDialog.code')).toHaveTextContent('QV0000101');
      await press(s, 'DuplicationCardDialog.cancel');
      expect(screen.queryByTestId('DuplicationCardDialog')).toBeNull();
    }
    // Each round makes its own check, hence two, and cancelling prevents both creations.
    expect([s.checks(), s.created().length]).toEqual([2, 0]);
  });
});

describe('the free confirmation', () => {
  // Builds the answer of a created order by hand, so these tests can open the confirmation without
  // walking through the wizard.
  const confirmed = (group: string, routeType: string) =>
    new PaymentData({
      paymentUrl: new PaymentUrl({ code: 'DH1001' }),
      customerRequest: new CustomerRequest({
        name: 'Trần Thị Bình',
        using_by_group: group,
        using_route_type: routeType,
      }),
    });

  async function openConfirmation(fields: Record<string, unknown>) {
    // The caller's fields are spread last, so they win over the default answer. They are written
    // before the page opens, since it draws from the cubit.
    Object.assign(s.cubit, { paymentData: confirmed('FREE', 'MULTI_ROUTE'), ...fields });
    await s.open([new PaymentConfirmScreen()]);
  }

  it('of an electronic card: its kind, holder and group, no delivery', async () => {
    await openConfirmation({ isPhysicalCard: 0 });
    expect(text('PaymentConfirm.cardType.value')).toHaveTextContent('Thẻ điện tử');
    // The name is given in mixed case and expected in capitals, so the page does the conversion.
    expect(text('PaymentConfirm.holder.value')).toHaveTextContent('TRẦN THỊ BÌNH');
    expect(text('PaymentConfirm.object.value')).toHaveTextContent('Miễn phí');
    expect(text('PaymentConfirm.routeType.value')).toHaveTextContent('Liên tuyến');
    // The expected day and the order section belong to a physical card and must not be drawn at
    // all here.
    expect(screen.queryByTestId('PaymentConfirm.expected')).toBeNull();
    expect(screen.queryByTestId('PaymentConfirm.order')).toBeNull();
  });

  // The last row leaves the urban flag true for another province, which shows that the city is
  // looked at before the flag. Its issuance fee of "0" also covers the free wording.
  it.each([
    ['the served city, urban', 'Thành phố Zarenth', true, '30000', '15.000Đ', '30.000Đ'],
    ['the served city, suburban', 'Thành phố Zarenth', false, '30000', '25.000Đ', '30.000Đ'],
    ['another province', 'Tỉnh Lam Sơn', true, '0', 'Theo đơn vị chuyển phát', 'Miễn phí'],
  ])(
    'of a physical card sent to %s: the expected day and the fees',
    async (_w, city, isUrban, issuanceFee, delivery, issuance) => {
      await openConfirmation({
        isPhysicalCard: 1,
        isUrban,
        issuanceFee,
        receivedCityController: new TextEditingController(city),
      });
      const now = new Date();
      // The 5 is the delivery setting from SETTINGS. The Date constructor carries a day past the
      // end of the month into the next one, so January 30 gives February 4 and the test holds on
      // any day.
      const expected = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 5);
      expect(text('PaymentConfirm.expectedDate')).toHaveTextContent(
        HelperFunc.toDdmmyyyy(expected),
      );
      expect(text('PaymentConfirm.cardType.value')).toHaveTextContent('Vật lý');
      expect(text('PaymentConfirm.code.value')).toHaveTextContent('DH1001');
      expect(text('PaymentConfirm.issuanceFee.value')).toHaveTextContent(issuance);
      expect(text('PaymentConfirm.deliveryFee.value')).toHaveTextContent(delivery);
      expect(text('PaymentConfirm.total.value')).toHaveTextContent(delivery);
    },
  );

  it('goes home with the application and its answer cleared', async () => {
    // The name is filled on purpose, so that its being empty afterwards proves the application was
    // cleared along with the answer.
    await openConfirmation({ isPhysicalCard: 0, name: 'Trần Thị Bình' });
    await press(s, 'PaymentConfirm.appBar.right');
    // The whole stack is compared, so a wizard or confirmation page left underneath would fail the
    // test.
    expect(appRouter.stack).toEqual(['Home']);
    expect([s.cubit.paymentData, s.cubit.name]).toEqual([null, '']);
  });

  it('opens a fresh list of applications over the home screen alone, the answer cleared', async () => {
    await openConfirmation({ isPhysicalCard: 0, name: 'Trần Thị Bình' });
    await press(s, 'PaymentConfirm.list');
    // Home stays below the list, so going back from it does not lead into the finished
    // application.
    expect(appRouter.stack).toEqual(['Home', 'ApplicationListRoute']);
    expect([s.cubit.paymentData, s.cubit.name]).toEqual([null, '']);
  });
});
