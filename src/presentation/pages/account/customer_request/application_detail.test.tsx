/** @jest-environment node */
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../../config/routes/app_router';
import { ApplicationDetailRoute } from '../../../../config/routes/routes';
import { expectHolderInRouteParams, settle } from '../../../../testing/screen_harness';
import { press, standEachTest } from './testing/applications_sandbox';
import { firePull } from '../../../widgets/testing/pull';

jest.mock('../../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

/**
 * Shared stand for the tests below. They change records through s.stored before calling open,
 * because the screen takes its data from the fetch made on opening.
 */
const s = standEachTest();
expectHolderInRouteParams();

const D = 'ApplicationDetail';
/**
 * The style that tells a row with a dividing line from the last row of a group.
 */
const LINE_BELOW = { borderBottomWidth: StyleSheet.hairlineWidth };
/**
 * Throws when the row is absent, so reading a value also asserts that the row is there. Use shown
 * to test for absence, since it queries without throwing.
 */
const value = (row: string) => screen.getByTestId(`${D}.${row}.value`);
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const current = () => appRouter.navigationRef.getCurrentRoute();

/**
 * Leaving isNotification out passes undefined, which exercises the screen's default of false.
 */
async function open(requestId: string, isNotification?: boolean) {
  await s.open([new ApplicationDetailRoute({ requestId, isNotification })]);
}

describe('ApplicationDetail loading', () => {
  it('asks for the application, then the settings, then the urban districts', async () => {
    await open('req-102');
    // Method and path are joined in the order of sending, and toEqual compares the whole list. A
    // swapped, repeated or additional card-api request therefore fails the test, which pins the
    // sequence of loadDetail.
    const asked = s.env.requests
      .filter((r) => r.path.startsWith('/card-api/'))
      .map((r) => `${r.method} ${r.path}`);
    expect(asked).toEqual([
      'GET /card-api/v1/customer-request/req-102',
      'GET /card-api/v1/settings',
      'GET /card-api/v1/districts/code-zarenth',
    ]);
    // The delivery district Quận Bến Cảng is urban.
    expect(s.cubit.isUrban).toBe(true);
  });

  it('puts the id of a notification into its path encoded, so it cannot climb the path', async () => {
    await open('req-1/../x?y#z', true);
    // Slash, question mark and hash become %2F, %3F and %23, so the whole id remains one path
    // segment. The empty query checked next shows that the part after the question mark did not
    // split off.
    expect(s.sent('GET', '').map((r) => r.path)[0]).toBe(
      '/card-api/v1/customer-request/req-1%2F..%2Fx%3Fy%23z',
    );
    expect(s.env.requests[0].query).toBe('');
  });

  it('shows the empty sections and no action when the application cannot be fetched', async () => {
    // No application is stored under this id, so the screen falls back to its empty model. The
    // labels stay, while the status text, the app bar action and the delivery section are absent.
    await open('req-999');
    expect(screen.getByTestId(`${D}.personal`)).toBeOnTheScreen();
    // The children prop is compared directly, to state that the value is exactly the empty string.
    expect(value('personal.name').props.children).toBe('');
    expect(value('card.code').props.children).toBe('');
    expect(shown(`${D}.status.text`)).toBe(false);
    expect(shown(`${D}.appBar.right`)).toBe(false);
    expect(shown(`${D}.delivery`)).toBe(false);
    expect(screen.getByTestId(`${D}.payment.none`)).toHaveTextContent(
      'Không có thông tin thanh toán nào có sẵn',
    );
    expect(shown(`${D}.photos.evidentFront`)).toBe(false);
  });

  it('fetches the application again on a pull, keeping it when that fails', async () => {
    await open('req-101');
    // The first pull runs offline and must leave the loaded code on screen. The name is changed
    // only afterwards, so seeing it proves that the second pull really fetched and did not just
    // redraw what was held.
    s.env.online = false;
    await settle(() => firePull(`${D}.refresh`));
    await s.answered();
    expect(value('card.code')).toHaveTextContent('DK0101');
    s.env.online = true;
    s.stored('req-101').name = 'Nguyễn Văn Bình';
    await settle(() => firePull(`${D}.refresh`));
    await s.answered();
    expect(value('personal.name')).toHaveTextContent('Nguyễn Văn Bình');
  });

  it('lets the application go when it is left', async () => {
    await open('req-101');
    // Checked before leaving, so that the later null shows a clearing and not an application that
    // was never loaded.
    expect(s.cubit.requestDetail?.id).toBe('req-101');
    await press(s, `${D}.appBar.back`);
    expect(s.cubit.requestDetail).toBeNull();
    expect(current()?.name).toBe('Home');
  });
});

describe('ApplicationDetail actions by status', () => {
  // Each row gives an id, the status text and the expected action. The action column drives four
  // checks: null means no icon and no buttons, 'pay' the payment button, 'edit' the completion
  // button together with the notes.
  it.each([
    ['req-101', 'Đã duyệt', null],
    ['req-102', 'Chờ thanh toán', 'pay'],
    ['req-103', 'Yêu cầu bổ sung hồ sơ', 'edit'],
    ['req-104', 'Chờ duyệt', null],
    ['req-105', 'Đã duyệt', null],
    ['req-106', 'Đã huỷ', null],
  ] as const)('%s "%s" offers %s', async (id, status, action) => {
    await open(id);
    expect(screen.getByTestId(`${D}.status.text`)).toHaveTextContent(status);
    // The app bar icon appears for either action, while the two buttons below are each tied to
    // one.
    expect(shown(`${D}.appBar.right`)).toBe(action !== null);
    expect(shown(`${D}.payNow`)).toBe(action === 'pay');
    expect(shown(`${D}.complete`)).toBe(action === 'edit');
    expect(shown(`${D}.notes`)).toBe(action === 'edit');
  });

  it.each([`${D}.appBar.right`, `${D}.payNow`])(
    'pays an application awaiting payment from %s in the repayment step',
    async (control) => {
      await open('req-102');
      await press(s, control);
      expect(current()?.name).toBe('ApplicationPaymentStep');
      // The payment step must receive the very cubit that loaded the application, together with
      // the flag that it was not reached from an edit.
      expect(current()?.params).toEqual({ cubit: s.cubit, isFromEdit: false });
    },
  );

  // The two rows vary the control and the notification flag at once: undefined has to arrive at
  // the edit route as false, and true as true.
  it.each([
    [`${D}.appBar.right`, undefined],
    [`${D}.complete`, true],
  ])('opens the edit of an application to complete from %s', async (control, isNotification) => {
    s.stored('req-103').notes = 'Ảnh thẻ sinh viên bị mờ';
    await open('req-103', isNotification);
    expect(screen.getByTestId(`${D}.notes`)).toHaveTextContent('Ảnh thẻ sinh viên bị mờ');
    // Taken before the press, so the route's argument is compared with the application that was on
    // screen at that moment.
    const held = s.cubit.requestDetail;
    await press(s, control);
    expect(current()?.name).toBe('ApplicationDetailEdit');
    expect(current()?.params).toEqual({ dataCardModel: held, isNotification: !!isNotification });
  });
});

describe('ApplicationDetail sections', () => {
  // Walks through the sections of a single application. A route row is expected because it covers
  // one route, and a month row because it is not free; card validity and proof photos belong to
  // other groups and must be absent.
  it('shows a basic physical one-route application awaiting payment in full', async () => {
    await open('req-102');
    expect(value('personal.name')).toHaveTextContent('Nguyễn Văn An');
    expect(value('personal.birthday')).toHaveTextContent('15/06/1995');
    expect(value('personal.idNo')).toHaveTextContent('001095000001');
    expect(value('card.object')).toHaveTextContent('Bình thường');
    expect(value('card.routeType')).toHaveTextContent('Một tuyến');
    expect(value('card.route')).toHaveTextContent('12 Bến xe Trung Tâm - Công viên Nhà Hát');
    expect(value('card.month')).toHaveTextContent('Tháng 6');
    expect(shown(`${D}.card.validity`)).toBe(false);
    // This application has no portrait picture, so the default drawing takes its place.
    expect(screen.getByTestId(`${D}.photos.defaultPortrait`)).toBeOnTheScreen();
    expect(shown(`${D}.photos.evidentFront`)).toBe(false);
    expect(value('delivery.phone')).toHaveTextContent('0912345678');
    expect(value('delivery.ward')).toHaveTextContent('Phường Cầu Tàu');
    expect(value('delivery.district')).toHaveTextContent('Quận Bến Cảng');
    expect(value('delivery.city')).toHaveTextContent('Thành phố Zarenth');
    expect(value('payment.issuance')).toHaveTextContent('30.000Đ');
    // An urban delivery district of the served city: the urban fee of the settings.
    expect(value('payment.delivery')).toHaveTextContent('15.000Đ');
    // The month is part of the label and the amount is a separate text in the same row, hence the
    // pattern that tolerates any spacing between them.
    expect(screen.getByTestId(`${D}.payment.ticket`)).toHaveTextContent(
      /Phí mua gia hạn thẻ tháng 6:\s*100\.000Đ/,
    );
    expect(value('payment.paid')).toHaveTextContent('0Đ');
    expect(screen.getByTestId(`${D}.payment.paid`)).toHaveStyle(LINE_BELOW);
    // The sum of the three fees above with nothing paid yet: 30.000 + 15.000 + 100.000 = 145.000.
    expect(value('payment.toPay')).toHaveTextContent('145.000Đ');
  });

  // Together with the urban case above, this covers three outcomes: 15.000Đ for an urban district,
  // 25.000Đ for a suburban one, and a text in place of an amount for another province, where the
  // carrier sets the price.
  it.each([
    ['a suburban district of the served city', 'city-1', 'd-3', '25.000Đ'],
    ['a district of another province', 'city-2', 'd-5', 'Theo đơn vị vận chuyển'],
  ])('charges delivery to %s by its rule', async (_what, city, district, fee) => {
    // City and district are replaced together so that they match, and the ward is emptied because
    // the stored one belongs to the former district.
    Object.assign(s.stored('req-102'), {
      received_city_id: city,
      received_district_id: district,
      received_commune_id: '',
    });
    await open('req-102');
    expect(value('payment.delivery')).toHaveTextContent(fee);
  });

  it('shows a prioritised pupil’s card validity and student-card photos, and no delivery', async () => {
    // Only the front picture is set, so one test sees both forms of a document photo: a picture
    // for the front and a blank box for the back.
    Object.assign(s.stored('req-103'), {
      evident_document_front: 'https://pictures.example/front.jpg',
    });
    await open('req-103');
    expect(value('card.object')).toHaveTextContent('Học sinh, sinh viên');
    expect(value('card.routeType')).toHaveTextContent('Liên tuyến');
    // A card for several routes has no single route to name, so the row is left out.
    expect(shown(`${D}.card.route`)).toBe(false);
    expect(value('card.validity')).toHaveTextContent('06/2027');
    expect(screen.getByTestId(`${D}.photos.evidentFront.label`)).toHaveTextContent(
      'Ảnh thẻ SV (mặt trước)',
    );
    expect(screen.getByTestId(`${D}.photos.evidentFront.picture`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${D}.photos.evidentBack.blank`)).toBeOnTheScreen();
    expect(shown(`${D}.delivery`)).toBe(false);
    expect(value('payment.delivery')).toHaveTextContent('0Đ');
    expect(value('payment.issuance')).toHaveTextContent('0 Đ');
    // Paid: nothing left to pay is shown.
    expect(shown(`${D}.payment.paid`)).toBe(false);
  });

  // The base title depends on have_card and on the passenger object; the side of the document is
  // appended to it, which is why the expected label is built from two parts.
  it.each([
    ['without a student or worker card', { have_card: 0 }, 'Bản đăng ký làm thẻ có dấu xác nhận'],
    ['of a worker', { have_card: 1, using_by_person_id: 'obj-cn' }, 'Ảnh thẻ CN'],
  ])('titles the proof of a prioritised passenger %s', async (_what, change, title) => {
    Object.assign(s.stored('req-103'), change);
    await open('req-103');
    expect(screen.getByTestId(`${D}.photos.evidentBack.label`)).toHaveTextContent(
      `${title} (mặt sau)`,
    );
  });

  it('shows a free application without month rows and without a line before what is due', async () => {
    const order = s.stored('req-104').orders[0];
    // Unpaid with a total of zero is the edge case here: the paid and to-pay rows are displayed,
    // yet with nothing due the line between them is dropped.
    Object.assign(order, { payment_status: 'UNPAID', total: 0, discount_amount: 0 });
    await open('req-104');
    expect(shown(`${D}.card.month`)).toBe(false);
    expect(shown(`${D}.payment.ticket`)).toBe(false);
    expect(screen.getByTestId(`${D}.photos.evidentFront.label`)).toHaveTextContent(
      'Ảnh chứng minh đối tượng (mặt trước):',
    );
    // No identity-card front: no identity photos at all.
    expect(shown(`${D}.photos.identityFront`)).toBe(false);
    expect(value('payment.paid')).toHaveTextContent('0Đ');
    expect(screen.getByTestId(`${D}.payment.paid`)).not.toHaveStyle(LINE_BELOW);
    expect(value('payment.toPay')).toHaveTextContent('0Đ');
  });

  it('shows the identity photos of a free application that has them', async () => {
    // As with the proof photos, a front picture alone is enough to bring up both sides, the back
    // as a blank box.
    Object.assign(s.stored('req-104'), {
      identity_document_front: 'https://pictures.example/id-front.jpg',
    });
    await open('req-104');
    expect(screen.getByTestId(`${D}.photos.identityFront.picture`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${D}.photos.identityBack.blank`)).toBeOnTheScreen();
  });

  it('reads the newest order only', async () => {
    const record = s.stored('req-102');
    // The copy is made while the original order is still untouched, so the two differ in date and
    // total only.
    const newer = { ...record.orders[0], created_at: '2025-06-01T00:00:00.000Z', total: 5000 };
    record.orders = [record.orders[0], newer];
    // The older order stays first in the list. Taking the first element would give its total, so
    // 5.000Đ appears only if the order is chosen by its date.
    record.orders[0] = { ...record.orders[0], created_at: '2025-05-01T00:00:00.000Z' };
    await open('req-102');
    expect(value('payment.toPay')).toHaveTextContent('5.000Đ');
  });

  it('says so when the application has no order', async () => {
    // An empty list must give the notice alone, with no fee rows beside it.
    s.stored('req-101').orders = [];
    await open('req-101');
    expect(screen.getByTestId(`${D}.payment.none`)).toBeOnTheScreen();
    expect(shown(`${D}.payment.issuance`)).toBe(false);
  });

  it('shows the portrait the application has', async () => {
    s.stored('req-101').avatar_image = 'https://pictures.example/me.jpg';
    await open('req-101');
    // The picture component passes its source on as a list, so the address is looked for inside an
    // array.
    expect(screen.getByTestId(`${D}.photos.portrait`).props.source).toEqual([
      expect.objectContaining({ uri: 'https://pictures.example/me.jpg' }),
    ]);
  });
});

describe('ApplicationDetail from a notification', () => {
  it('opens the application a notification names', async () => {
    await open('req-103', true);
    expect(value('card.code')).toHaveTextContent('DK0103');
    fireEvent.press(screen.getByTestId(`${D}.complete`));
    await s.answered();
    // A partial match suffices, as the params also carry the application itself.
    expect(current()?.params).toMatchObject({ isNotification: true });
  });
});
