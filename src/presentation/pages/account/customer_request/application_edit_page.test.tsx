/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appRouter } from '../../../../config/routes/app_router';
import type { RouteName } from '../../../../config/routes/route_args';
import { ApplicationDetailRoute } from '../../../../config/routes/routes';
import { deferred, expectHolderInRouteParams, settle } from '../../../../testing/screen_harness';
import { ObjectTypeCubit } from '../../register/bloc/object_type_cubit';
import { removeDiacritics } from './bloc/application_cubit';
import {
  APPLICATION_SCREENS,
  fieldError,
  press,
  standEachTest,
} from './testing/applications_sandbox';
import { seedHolder } from '../../../../testing/holders';

// The factory replaces the native screen-capture module, and both calls resolve at once with
// nothing, so code awaiting them goes straight on. Jest hoists this call above the imports, which
// is why the factory refers to nothing declared in the file except the jest object itself.
jest.mock('../../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

/**
 * One handle serves the whole file. It is taken at module level, and its members, such as the
 * cubit, the environment and the stored applications, are read only inside the helpers and tests
 * that run later.
 */
const s = standEachTest();
expectHolderInRouteParams();

const E = 'ApplicationEditPage';
const DIALOG = 'DuplicationCardDialog';
/** An identity number under which the demo passenger holds no card. */
const NEW_ID = '001095000009';
const PICTURE = 'https://pictures.example/';
/**
 * A function and not a constant, because the route changes during a test; each call reads where
 * the navigator stands at that moment.
 */
const current = () => appRouter.navigationRef.getCurrentRoute();
const input = (name: string) => screen.getByTestId(`${E}.${name}.input`);
/**
 * Built on queryByTestId, which returns null for a missing element, so it can be used to assert
 * absence. The getByTestId in `input` throws instead, which makes a missing field fail the test on
 * the spot.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Lists the updates sent for one application. An empty list is how the tests prove that a save
 * stopped before writing anything.
 */
const puts = (id: string) => s.sent('PUT', `/customer-request/${id}`);
const checks = () => s.sent('GET', '/customer-request/check/disable-old-card');
const toast = () => screen.queryByTestId('Toast');

/** The photos an application of its group needs, as the stand-in keeps them. */
function withPhotos(id: string) {
  // The photos are written into the stored record itself, so this has to run before openEdit for
  // the page to load them. Each field gets its own file name, so a front put in place of a back
  // would show in the body sent.
  Object.assign(s.stored(id), {
    avatar_image: `${PICTURE}me.jpg`,
    evident_document_front: `${PICTURE}ev-f.jpg`,
    evident_document_back: `${PICTURE}ev-b.jpg`,
    identity_document_front: `${PICTURE}id-f.jpg`,
    identity_document_back: `${PICTURE}id-b.jpg`,
  });
}

/**
 * Opens the edit of an application the office sent back, as its detail's button does; `real`
 * names the screens drawn beside this feature's.
 */
async function openEdit(id: string, real: RouteName[] = []) {
  // The status is set on the stored record before the detail opens, since the detail reads it from
  // there and its complete button is what leads to the edit.
  s.stored(id).request_status = 'WAITING_CUSTOMER_RETYPE';
  await s.open([new ApplicationDetailRoute({ requestId: id })], [...APPLICATION_SCREENS, ...real]);
  await press(s, 'ApplicationDetail.complete');
  // Stops here when the detail did not lead to the edit, so that a failed start is not mistaken
  // later for a missing field.
  expect(current()?.name).toBe('ApplicationDetailEdit');
}

async function typeIn(name: string, text: string) {
  await settle(() => fireEvent.changeText(input(name), text));
}

/** Searches an open picker sheet and picks the entry of that name. */
async function pick(sheet: string, name: string) {
  // The sheet's entries must have arrived before the search is typed, and the search must have
  // been answered before the entry is pressed. Looking inside the sheet with `within` keeps a
  // field behind it that shows the same name from being matched.
  await s.answered();
  await settle(() => fireEvent.changeText(screen.getByTestId(`${sheet}.search`), name));
  await s.answered();
  await settle(() => fireEvent.press(within(screen.getByTestId(sheet)).getByText(name)));
  await s.answered();
}

/** The residence of the served city's central district, from the sheets. */
async function pickResidence() {
  // The city goes first, then the district from the sheet opened after it. The two expectations at
  // the end confirm that both picks reached the form, so a later failed save cannot be blamed on
  // them.
  await press(s, `${E}.city.field`);
  await pick('CitySheet', 'Thành phố Zarenth');
  await press(s, `${E}.district.field`);
  await pick('DistrictSheet', 'Quận Trung Tâm');
  expect(input('city').props.value).toBe('Thành phố Zarenth');
  expect(input('district').props.value).toBe('Quận Trung Tâm');
}

/** One tap on the save button after the one before it ran the checks: it only re-arms. */
async function save() {
  // On a freshly opened edit this first tap runs the checks. Once a save has run them, the next
  // tap is spent on re-arming, and saveAgain is the helper to use.
  await press(s, `${E}.save`);
}

/**
 * The next save that runs the checks, past the re-arming tap. The re-arming tap sets the save's
 * short timer before its press settles, and the settling waits on a longer one set after it, so
 * the save is armed again when the press is over.
 */
async function saveAgain() {
  await press(s, `${E}.save`);
  await press(s, `${E}.save`);
}

describe('ApplicationEditPage start', () => {
  it('shows the application as loaded: a prioritised pupil on all routes', async () => {
    await openEdit('req-103');
    expect(input('name').props.value).toBe('Nguyễn Văn An');
    expect(input('birthday').props.value).toBe('15/06/1995');
    expect(input('idNo').props.value).toBe('001095000001');
    expect(input('phone').props.editable).toBe(false);
    expect(input('group').props.value).toBe('Ưu tiên');
    expect(input('object').props.value).toBe('Học sinh, sinh viên');
    expect(input('school').props.value).toBe('Đại học Bách khoa');
    expect(input('schoolStart').props.value).toBe('09/2023');
    expect(input('schoolEnd').props.value).toBe('06/2027');
    expect(shown(`${E}.industrial`)).toBe(false);
    expect(screen.getByTestId(`${E}.haveCard`).props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId(`${E}.months.registered.0`)).toHaveTextContent('Tháng 07');
    // The month already registered is the one checked and enabled. The month next to it is
    // disabled, so an edit within the same group and route type offers no move to it.
    expect(screen.getByTestId(`${E}.months.registered.0`).props.accessibilityState).toEqual({
      checked: true,
      disabled: false,
    });
    expect(screen.getByTestId(`${E}.months.registered.1`).props.accessibilityState.disabled).toBe(
      true,
    );
    // All-route applications of this pupil get the disabled route picker in place of the usable
    // one, and neither delivery nor payment is drawn while nothing has changed.
    expect(shown('DisableRoutePicker')).toBe(true);
    expect(shown(`${E}.delivery`)).toBe(false);
    expect(shown(`${E}.payment`)).toBe(false);
  });

  it('starts from the application, not from what an earlier edit left in the holder', async () => {
    // These leftovers are put in the holder before the page opens. If opening did not clear them,
    // 'w-9' or the old school name could go out with an application that has neither.
    seedHolder(s.cubit, {
      receivedWardId: 'w-9',
      schoolName: 'Trường cũ',
    });
    await openEdit('req-102');
    // The id of the receiving ward and the text of its field are separate values: the id is empty
    // after the start, while the field two lines below shows the ward name of the application.
    expect(s.cubit.receivedWardId).toBe('');
    expect(s.cubit.schoolName).toBe('');
    expect(input('receivedWard').props.value).toBe('Phường Cầu Tàu');
    expect(input('receivedDistrict').props.value).toBe('Quận Bến Cảng');
    expect(input('city').props.value).toBe('Thành phố Zarenth');
    expect(input('district').props.value).toBe('Quận Trung Tâm');
    expect(screen.getByTestId('RoutePickerWidget.one').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('RoutePickerWidget.route.input').props.value).toBe(
      '12 Bến xe Trung Tâm - Công viên Nhà Hát',
    );
  });

  it('lists only the cities that match a search, also after its own load of them ends last', async () => {
    // The page's own load of the cities answers after the one of the city sheet opened at once.
    const repository = s.env.repository;
    // The real method is bound before the spy replaces it, so the delayed call can still run the
    // true load. Looking it up later on the repository would find the spy.
    const load = repository.getListCities.bind(repository);
    const held = deferred<void>();
    // Only the first call, the page's own, waits for `held`. Later calls, including the one of the
    // sheet, fall through to the real method, which gives the order under test: sheet first, page
    // last.
    const cities = jest
      .spyOn(repository, 'getListCities')
      .mockImplementationOnce(() => held.promise.then(load));
    try {
      s.stored('req-101').request_status = 'WAITING_CUSTOMER_RETYPE';
      await s.open([new ApplicationDetailRoute({ requestId: 'req-101' })]);
      // Plain presses wrapped in settle are used here, with a waitFor for the sheet's items,
      // because the page's load stays unanswered until `held` is resolved further down.
      await settle(() => fireEvent.press(screen.getByTestId('ApplicationDetail.complete')));
      await settle(() => fireEvent.press(screen.getByTestId(`${E}.city.field`)));
      await waitFor(() =>
        expect(screen.queryAllByTestId(/^CitySheet\.item\./).length).toBeGreaterThan(0),
      );
      // Types a search and returns the names in the order the list holds them. Reading the data
      // prop of the list covers rows that the list has not drawn.
      const found = async (text: string) => {
        await settle(() => fireEvent.changeText(screen.getByTestId('CitySheet.search'), text));
        return (screen.getByTestId('CitySheet.list').props.data as { name: string }[]).map(
          (city) => city.name,
        );
      };
      const matching = await found('bac');
      expect(matching.length).toBeGreaterThan(0);
      // Accents are removed before comparing, so a name whose syllable carries marks still counts
      // as a match for the plain letters typed.
      expect(matching.every((name) => removeDiacritics(name).includes('bac'))).toBe(true);
      held.resolve();
      await s.answered();
      // Another text is typed first so that 'bac' is a real change of the search and is filtered
      // against the cities that arrived last, not left as the result already on show.
      await found('ba');
      // The late load must leave the same matches, now in sorted order. The default sort compares
      // code units and not alphabetical rules of a language, and toEqual checks the order as well
      // as the names.
      expect(await found('bac')).toEqual([...matching].sort());
    } finally {
      // Restored in finally, so a failed expectation does not leave the spy on the repository for
      // the tests that follow.
      cities.mockRestore();
    }
  });

  it('clears the application in progress and the group when left', async () => {
    // Spying on the prototype counts the call on whichever instance the page created, which the
    // test has no hold on before the page opens.
    const reset = jest.spyOn(ObjectTypeCubit.prototype, 'resetType');
    await openEdit('req-103');
    await press(s, `${E}.appBar.back`);
    expect(current()?.name).toBe('ApplicationDetailRoute');
    expect(s.cubit.nameController.text).toBe('');
    expect(s.cubit.usingByGroup).toBe('');
    expect(s.cubit.schoolController.text).toBe('');
    // Leaving puts the route type back to 1 as well as emptying the texts. The reset of the group
    // must happen once, so a second call on the way out would fail the test.
    expect(s.cubit.routeType).toBe(1);
    expect(reset).toHaveBeenCalledTimes(1);
    reset.mockRestore();
  });
});

describe('ApplicationEditPage save of an unchanged group and route type', () => {
  it('checks for a duplicate card, then updates, then shows the result with the code', async () => {
    withPhotos('req-103');
    await openEdit('req-103');
    // With this number the duplicate check finds no card, so the save goes on to the update
    // without the dialog for a re-issue.
    await typeIn('idNo', NEW_ID);
    await save();
    expect(checks()).toHaveLength(1);
    expect(new URLSearchParams(checks()[0].query).get('id_no')).toBe(NEW_ID);
    const [sent] = puts('req-103');
    // The months shown as 09/2023 and 06/2027 become full dates: the start takes the first day,
    // 2023-09-01, and the end the last day, 2027-06-30. The address sent for the pupil is the name
    // of the school.
    expect(sent.body).toMatchObject({
      id_no: NEW_ID,
      using_by_group: 'PRIORITIZE',
      using_route_type: 'MULTI_ROUTE',
      register_month: [7],
      school_id: 'sch-3',
      school_year_from: '2023-09-01',
      school_year_to: '2027-06-30',
      address: 'Đại học Bách khoa',
      avatar_image: `${PICTURE}me.jpg`,
    });
    // The request type belongs to a re-issue only. A plain update must leave the key out
    // altogether, and not send it empty.
    expect(sent.body).not.toHaveProperty('customer_request_type');
    expect(current()?.name).toBe('PaymentStatusResultEditRoute');
    expect(screen.getByTestId('PaymentStatusResultEditPage.title')).toHaveTextContent(
      'CHỈNH SỬA ĐĂNG KÝ THÀNH CÔNG',
    );
    expect(screen.getByTestId('PaymentStatusResultEditPage.code')).toHaveTextContent('DK0103');
    expect(screen.getByTestId('PaymentStatusResultEditPage.ticket')).toHaveTextContent('T7');
  });

  it('asks the reason of a re-issue for a card held: none sends nothing, one sends it', async () => {
    withPhotos('req-103');
    await openEdit('req-103');
    // The identity number is left as loaded, and a card is held under it, so the check answers
    // with that card and the save waits in the dialog.
    await save();
    expect(screen.getByTestId(`${DIALOG}.code`)).toHaveTextContent('QV0000101');
    expect(puts('req-103')).toHaveLength(0);
    // Confirming without a reason keeps the dialog open with an error. The update goes out only
    // after the second confirm, once the text is there.
    await press(s, `${DIALOG}.confirm`);
    expect(screen.getByTestId(`${DIALOG}.reason.error`)).toHaveTextContent(
      'Lý do không được để trống.',
    );
    expect(puts('req-103')).toHaveLength(0);
    await settle(() =>
      fireEvent.changeText(screen.getByTestId(`${DIALOG}.reason.input`), 'Mất thẻ'),
    );
    await press(s, `${DIALOG}.confirm`);
    expect(shown(DIALOG)).toBe(false);
    const [sent] = puts('req-103');
    // Two applications are involved: the update is addressed to req-103, the one being edited,
    // while customer_request_id and card_id name req-101 and its card, which the check found.
    expect(sent.body).toMatchObject({
      reason: 'Mất thẻ',
      customer_request_type: 'REISSUED',
      customer_request_id: 'req-101',
      card_id: 'card-101',
      id_no: '001095000001',
    });
    expect(current()?.name).toBe('PaymentStatusResultEditRoute');
  });

  it('sends nothing when the re-issue is cancelled, and asks again on the next save', async () => {
    withPhotos('req-103');
    await openEdit('req-103');
    await save();
    await press(s, `${DIALOG}.cancel`);
    expect(shown(DIALOG)).toBe(false);
    expect(puts('req-103')).toHaveLength(0);
    // The first save has used up the armed tap, so two taps are needed to reach the check again.
    // The count of 2 shows that cancelling did not store an answer for the next save.
    await saveAgain();
    expect(checks()).toHaveLength(2);
    expect(shown(DIALOG)).toBe(true);
  });

  it('tells a failed duplicate check in the dialog, and sends no update', async () => {
    withPhotos('req-103');
    await openEdit('req-103');
    // The connection is cut after the page has loaded, so the duplicate check is the request that
    // fails.
    s.env.online = false;
    await save();
    expect(screen.getByTestId('CustomAlertDialog')).toHaveTextContent(
      /Bạn đang ngoại tuyến\. Vui lòng kiểm tra lại kết nối mạng!/,
    );
    expect(puts('req-103')).toHaveLength(0);
    // The loading overlay must be gone after the failure too, otherwise it would stay over the
    // page with the alert.
    expect(shown('LoadingOverlay')).toBe(false);
  });

  // Both rows fail with the same error code and differ in the message alone, so it is the message
  // that decides whether the dialog carries a title.
  it.each([
    [
      'the pending application message',
      'Bạn đã có đơn đăng kí với đối tượng tương ứng đang chờ duyệt',
      'Đơn đăng ký đã tồn tại',
    ],
    ['another message', 'Không lưu được hồ sơ', null],
  ])('tells a refused update with %s', async (_what, message, title) => {
    withPhotos('req-103');
    await openEdit('req-103');
    await typeIn('idNo', NEW_ID);
    // The duplicate check passes; the update that follows is refused.
    await s.env.sandbox.queue({
      kind: 'fail',
      message,
      errorCode: 'CARD000409',
      path: '/card-api/v1/customer-request/req-103',
    });
    await save();
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent(message);
    if (title === null) expect(shown('CustomDialog.title')).toBe(false);
    else expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent(title);
    // A refused update leaves the passenger on the edit, where the save can be tried again.
    expect(current()?.name).toBe('ApplicationDetailEdit');
  });
});

describe('ApplicationEditPage save of a changed route type or group', () => {
  it('opens the repayment step with the holders when the route type changes, sending nothing', async () => {
    withPhotos('req-102');
    await openEdit('req-102');
    await press(s, 'RoutePickerWidget.multi');
    const tickets = s.sent('GET', '/service-ticket');
    // The filter travels as JSON in the query parameter `s`. The last request is read because
    // opening the page may have asked for tickets before, and arrayContaining lets further
    // conditions stand beside these three.
    expect(JSON.parse(new URLSearchParams(tickets.at(-1)!.query).get('s')!)).toMatchObject({
      $and: expect.arrayContaining([
        { using_route_type: { $eq: 'MULTI_ROUTE' } },
        { using_by: { $eq: 'BASIC' } },
        { type: { $eq: 'MONTHLY' } },
      ]),
    });
    expect(shown('RoutePickerWidget.route')).toBe(false);
    // A route chosen for one-route travel must not survive the switch, so the id is emptied along
    // with the picker being hidden.
    expect(s.cubit.routeId).toBe('');
    expect(shown(`${E}.payment`)).toBe(true);
    await press(s, `${E}.payment.VPBANK`);
    await save();
    expect(current()?.name).toBe('ApplicationPaymentStep');
    const params = current()?.params as Record<string, unknown>;
    // The next step receives the very same holder, not a copy, so what was typed here is what it
    // works on. The group travels in its own cubit, whose state is BASIC.
    expect(params.cubit).toBe(s.cubit);
    expect(params.isFromEdit).toBe(true);
    expect(params.oCubit).toBeInstanceOf(ObjectTypeCubit);
    expect((params.oCubit as ObjectTypeCubit).state).toBe('BASIC');
    expect(s.cubit.paymentGateway).toBe('VPBANK');
    // On this path the save opens the payment step without running the duplicate check or sending
    // an update; both counts stay at zero.
    expect(checks()).toHaveLength(0);
    expect(puts('req-102')).toHaveLength(0);
  });

  it('opens the repayment step when a prioritised application turns basic', async () => {
    withPhotos('req-103');
    await openEdit('req-103');
    await press(s, `${E}.group.field`);
    await press(s, 'GroupSheet.item.BASIC');
    expect(input('group').props.value).toBe('Bình thường');
    expect(shown(`${E}.object`)).toBe(false);
    expect(shown(`${E}.payment`)).toBe(true);
    await save();
    // The residence was emptied by the change of group: it must be given again.
    expect(fieldError(`${E}.city`)).toBe('Tỉnh/thành phố không được để trống.');
    expect(current()?.name).toBe('ApplicationDetailEdit');
    await pickResidence();
    // The failed save above counted as the one that ran the checks, so the next tap only re-arms
    // and a second one is needed.
    await saveAgain();
    expect(current()?.name).toBe('ApplicationPaymentStep');
    expect(s.cubit.usingByGroup).toBe('BASIC');
    expect(puts('req-103')).toHaveLength(0);
  });

  it('asks a free application moved to another group to choose a month on sale', async () => {
    withPhotos('req-104');
    s.stored('req-104').using_by_person_id = 'obj-te';
    await openEdit('req-104');
    expect(shown(`${E}.months.registered`)).toBe(true);
    await press(s, `${E}.group.field`);
    expect(screen.getAllByTestId(/^GroupSheet\.item\./).map((n) => n.props.testID)).toEqual([
      'GroupSheet.item.FREE',
      'GroupSheet.item.PRIORITIZE',
      'GroupSheet.item.BASIC',
    ]);
    await press(s, 'GroupSheet.item.BASIC');
    expect(shown(`${E}.months.onSale`)).toBe(true);
    // Zero means no month is chosen. Changing the group drops the month the free application had,
    // and the save is refused with a toast until one on sale is picked.
    expect(s.cubit.registerMonth).toBe(0);
    expect(shown('RoutePickerWidget')).toBe(true);
    await pickResidence();
    await save();
    expect(toast()).toHaveTextContent('Vui lòng chọn tháng đăng ký');
    expect(current()?.name).toBe('ApplicationDetailEdit');
    // The month is found by its enabled state and not by a fixed position, so the test does not
    // depend on which months happen to be on sale.
    const open = screen
      .getAllByTestId(/^ApplicationEditPage\.months\.onSale\.\d$/)
      .find((n) => !n.props.accessibilityState.disabled)!;
    await settle(() => fireEvent.press(open));
    await saveAgain();
    expect(current()?.name).toBe('ApplicationPaymentStep');
    expect(s.cubit.registerMonth).toBeGreaterThan(0);
  });

  it('pays a difference by a gateway of the settings, never in cash', async () => {
    withPhotos('req-102');
    s.stored('req-102').payment_gateway = 'CASH';
    await openEdit('req-102');
    expect(s.cubit.paymentGateway).toBe('CASH');
    await press(s, 'RoutePickerWidget.multi');
    // Cash is kept as loaded while nothing changes. Once the switch to all routes makes a payment
    // due, the holder moves to a gateway and the matching option shows as checked.
    expect(s.cubit.paymentGateway).toBe('ONEPAY');
    expect(screen.getByTestId(`${E}.payment.ONEPAY`).props.accessibilityState.checked).toBe(true);
  });

  it('keeps a one-route application changed before on one route and in its group', async () => {
    // One earlier change is already enough to lock the route type: the option is drawn disabled.
    s.stored('req-102').time_change_object_or_route = 1;
    await openEdit('req-102');
    expect(screen.getByTestId('RoutePickerWidget.multi').props.accessibilityState.disabled).toBe(
      true,
    );
    await press(s, 'RoutePickerWidget.multi');
    // Pressing the disabled option leaves the holder at 2, the value of a one-route application.
    expect(s.cubit.routeType).toBe(2);
  });

  // The group sheet opens while no change has been made and stays closed after one, so the stored
  // count decides before the sheet is shown.
  it.each([
    [0, true],
    [1, false],
  ])('offers the groups after %i changes: %s', async (changes, offered) => {
    s.stored('req-103').time_change_object_or_route = changes;
    await openEdit('req-103');
    await press(s, `${E}.group.field`);
    expect(shown('GroupSheet')).toBe(offered);
  });

  it('asks again for the price of the route type shown at the save, after a failed load', async () => {
    withPhotos('req-102');
    // The payment step is drawn for real here, since the test ends by reading the month fee on it.
    await openEdit('req-102', ['ApplicationPaymentStep']);
    await press(s, 'RoutePickerWidget.multi');
    await press(s, 'RoutePickerWidget.one');
    // Going to all routes and back leaves the one-route price of 100000 in the holder. When the
    // next load fails, that is the stale price which must not reach the payment step.
    expect(s.cubit.serviceTicket?.price).toBe(100000);
    await s.env.sandbox.queue({ kind: 'fail', path: '/card-api/v1/service-ticket' });
    await press(s, 'RoutePickerWidget.multi');
    await press(s, 'CustomAlertDialog.confirm');
    expect(current()?.name).toBe('ApplicationListRoute');
    await press(s, 'ApplicationList.appBar.back');
    expect(current()?.name).toBe('ApplicationDetailEdit');
    // The number of ticket requests so far is noted, so the slice taken after the save contains
    // only those the save itself caused.
    const asked = s.sent('GET', '/service-ticket').length;
    // Holding the answer keeps the request in flight long enough to see the loading overlay. The
    // tap is a plain press inside settle, and `arrived` is awaited so that the overlay is looked
    // for only after the request was made.
    const tickets = s.env.sandbox.hold('/card-api/v1/service-ticket');
    await settle(() => fireEvent.press(screen.getByTestId(`${E}.save`)));
    await act(() => tickets.arrived);
    expect(shown('LoadingOverlay')).toBe(true);
    tickets.release();
    await s.answered();
    const again = s.sent('GET', '/service-ticket').slice(asked);
    expect(again).toHaveLength(1);
    // The single new request asks for all routes, the type on show, and the fee becomes 200.000Đ
    // where the stale price would have given half of it.
    expect(JSON.parse(new URLSearchParams(again[0].query).get('s')!)).toMatchObject({
      $and: expect.arrayContaining([{ using_route_type: { $eq: 'MULTI_ROUTE' } }]),
    });
    expect(current()?.name).toBe('ApplicationPaymentStep');
    expect(screen.getByTestId('ApplicationRegisPaymentStep.monthFee.value')).toHaveTextContent(
      '200.000Đ',
    );
  });

  it('keeps the edit, with the alert leading to the list, when the price cannot be had again', async () => {
    withPhotos('req-102');
    await openEdit('req-102');
    // One failure is queued for the change of route type and another, further down, for the save.
    // Queuing the second only after returning to the edit ties it to the save's own request.
    await s.env.sandbox.queue({ kind: 'fail', path: '/card-api/v1/service-ticket' });
    await press(s, 'RoutePickerWidget.multi');
    await press(s, 'CustomAlertDialog.confirm');
    await press(s, 'ApplicationList.appBar.back');
    await s.env.sandbox.queue({ kind: 'fail', path: '/card-api/v1/service-ticket' });
    await save();
    expect(screen.getByTestId('CustomAlertDialog')).toHaveTextContent(
      /Lấy thông tin dịch vụ vé thất bại/,
    );
    expect(shown('LoadingOverlay')).toBe(false);
    expect(puts('req-102')).toHaveLength(0);
    await press(s, 'CustomAlertDialog.confirm');
    expect(current()?.name).toBe('ApplicationListRoute');
  });

  it('leads to the application list when the service tickets cannot be had', async () => {
    withPhotos('req-102');
    await openEdit('req-102');
    await s.env.sandbox.queue({ kind: 'fail', path: '/card-api/v1/service-ticket' });
    await press(s, 'RoutePickerWidget.multi');
    expect(screen.getByTestId('CustomAlertDialog')).toHaveTextContent(
      /Lấy thông tin dịch vụ vé thất bại/,
    );
    expect(shown('LoadingOverlay')).toBe(false);
    await press(s, 'CustomAlertDialog.confirm');
    expect(current()?.name).toBe('ApplicationListRoute');
  });
});

describe('ApplicationEditPage checks of each group', () => {
  it('a basic application needs its portrait', async () => {
    await openEdit('req-101');
    await save();
    expect(toast()).toHaveTextContent('Ảnh hồ sơ không được trống!');
    // A missing portrait stops the save before the duplicate check, so nothing is asked of the
    // server for a form that cannot be sent.
    expect(checks()).toHaveLength(0);
  });

  it('a basic application needs its residence district, and nothing is sent without it', async () => {
    withPhotos('req-101');
    s.stored('req-101').district_id = '';
    await openEdit('req-101');
    expect(input('district').props.value).toBe('');
    // All requests are counted, whatever their path, which makes the comparison after the save
    // stricter than looking at checks or updates alone.
    const sent = s.env.requests.length;
    await save();
    expect(fieldError(`${E}.district`)).toBe('Quận/huyện không được để trống.');
    // Only the emptied field reports an error. The city keeps its value and no toast appears, as
    // this rule speaks through the field itself.
    expect(fieldError(`${E}.city`)).toBeNull();
    expect(toast()).toBeNull();
    expect(s.env.requests).toHaveLength(sent);
    expect(current()?.name).toBe('ApplicationDetailEdit');
  });

  it('a basic one-route application needs its route', async () => {
    withPhotos('req-106');
    s.stored('req-106').route_id = '';
    await openEdit('req-106');
    await save();
    // A missing route is told in a dialog with title and message, unlike the residence, whose
    // error stands at its field.
    expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent('Vui lòng chọn tuyến');
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent(
      'Không có thông tin tuyến',
    );
    expect(checks()).toHaveLength(0);
  });

  it('a prioritised pupil needs the school and both school years', async () => {
    withPhotos('req-103');
    await openEdit('req-103');
    // The end year is cleared on the controller directly, inside settle so that the page redraws
    // before the save reads it. The start year stays filled and must show no error.
    await settle(() => s.cubit.schoolYearToController.clear());
    await save();
    expect(fieldError(`${E}.schoolEnd`)).toBe('Niên khóa kết thúc không được để trống.');
    expect(fieldError(`${E}.schoolStart`)).toBeNull();
    expect(checks()).toHaveLength(0);
  });

  it('a prioritised passenger of another kind is told to choose the object again', async () => {
    withPhotos('req-103');
    s.stored('req-103').using_by_person_id = 'obj-ntn';
    await openEdit('req-103');
    // The school fields are not drawn for this object, so there is nothing to fill in, and the
    // save ends in an alert before any check.
    expect(shown(`${E}.school`)).toBe(false);
    await save();
    expect(screen.getByTestId('CustomAlertDialog')).toHaveTextContent(
      /Vui lòng chọn lại đối tượng/,
    );
    expect(checks()).toHaveLength(0);
  });

  it.each([
    ['a child', 'obj-te', true],
    ['the elderly, who show no identity card', 'obj-nct', false],
  ])('a free application of %s: identity photos asked %s', async (_who, object, asked) => {
    // Both rows store the portrait and the evidence photos but no identity photos, so the object
    // alone decides the outcome.
    Object.assign(s.stored('req-104'), {
      using_by_person_id: object,
      avatar_image: `${PICTURE}me.jpg`,
      evident_document_front: `${PICTURE}ev-f.jpg`,
      evident_document_back: `${PICTURE}ev-b.jpg`,
    });
    await openEdit('req-104');
    expect(shown('FreeIdentityCardWidget')).toBe(asked);
    expect(screen.getByTestId(`${E}.freeNote`)).toHaveTextContent(/Người cao tuổi:/);
    await save();
    if (asked) {
      // Missing identity photos are told with the same text as a missing portrait, although the
      // portrait is present here.
      expect(toast()).toHaveTextContent('Ảnh hồ sơ không được trống!');
      expect(checks()).toHaveLength(0);
    } else {
      expect(toast()).toBeNull();
      expect(checks()).toHaveLength(1);
      // For the elderly object the save passes without the identity photos, and the update says so
      // with the flag no_id_card.
      expect((puts('req-104')[0].body as Record<string, unknown>).no_id_card).toBe(true);
    }
  });

  it('checks the delivery only once the other fields pass', async () => {
    withPhotos('req-102');
    await openEdit('req-102');
    await typeIn('name', '');
    await typeIn('receivedPhone', '');
    // Both fields are empty, yet only the name reports an error. The receiver's phone is looked at
    // in a second stage, reached once the name has been filled in again.
    await save();
    expect(fieldError(`${E}.name`)).toBe('Họ và tên không được để trống.');
    expect(fieldError(`${E}.receivedPhone`)).toBeNull();
    await typeIn('name', 'Nguyễn Văn An');
    await saveAgain();
    expect(fieldError(`${E}.receivedPhone`)).toBe('SĐT không được để trống');
    expect(checks()).toHaveLength(0);
  });

  // The last column is the number of duplicate checks expected: 0 when the e-mail stops the save,
  // 1 when it goes through. An empty e-mail passes because the field is optional, while 'an@' has
  // no domain.
  it.each([
    ['a malformed e-mail blocks the save', 'an@', 0],
    ['an empty e-mail does not', '', 1],
  ])('%s', async (_what, email, sent) => {
    withPhotos('req-103');
    await openEdit('req-103');
    await typeIn('idNo', NEW_ID);
    await typeIn('email', email);
    await save();
    expect(checks()).toHaveLength(sent);
    if (sent === 0) expect(fieldError(`${E}.email`)).toBe('Sai định dạng email');
  });

  it('runs the checks on the first of two quick taps only, and again on a third', async () => {
    await openEdit('req-101');
    // The first tap runs the checks and fails on the portrait. The photo is then supplied, so the
    // form is complete and a check count of 0 after the second tap can only mean that the tap did
    // not run the checks. The third tap brings the count to 1.
    await press(s, `${E}.save`);
    expect(toast()).toHaveTextContent('Ảnh hồ sơ không được trống!');
    // As an accepted upload of the portrait tile does.
    await settle(() => {
      seedHolder(s.cubit, { avatarUrl: `${PICTURE}me.jpg` });
    });
    await press(s, `${E}.save`);
    expect(checks()).toHaveLength(0);
    await press(s, `${E}.save`);
    expect(checks()).toHaveLength(1);
  });
});

describe('ApplicationEditPage elderly rule of a free application', () => {
  const sheet = 'CupertinoDatetime';
  // Years are counted from the current one, and 30 and 70 lie far from the limit of 60, so the day
  // and month left on the wheels cannot tip the result.
  const thisYear = () => new Date().getFullYear();

  async function pickBirthYear(year: number) {
    await press(s, `${E}.birthday.field`);
    await press(s, `${sheet}.year.${year}`);
    await press(s, `${sheet}.done`);
  }

  it('refuses a birth date under 60 years for the elderly object, keeping the wheels open', async () => {
    await openEdit('req-104');
    await pickBirthYear(thisYear() - 30);
    // The refused date is not written to the form: the field stays empty and shows the error of an
    // empty one, and the wheels stay open for another choice.
    expect(input('birthday').props.value).toBe('');
    expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent(
      'Chưa đủ điều kiện phát hành Thẻ miễn phí - Người cao tuổi',
    );
    expect(fieldError(`${E}.birthday`)).toBe('Ngày sinh không được để trống.');
    expect(shown(sheet)).toBe(true);
  });

  it('takes a birth date of 60 years or more and closes the wheels', async () => {
    await openEdit('req-104');
    await pickBirthYear(thisYear() - 70);
    // The end of the text is matched alone, since only the year was picked. In 2025, for example,
    // the field must end in /1955.
    expect(input('birthday').props.value).toMatch(new RegExp(`/${thisYear() - 70}$`));
    expect(shown('CustomDialog')).toBe(false);
    expect(shown(sheet)).toBe(false);
  });

  it('puts the object back when the elderly one is picked for a younger applicant', async () => {
    // A birth date in 2020 fits the child object and fails the rule for the elderly one, so the
    // conflict arises from the change of object and not from the date.
    Object.assign(s.stored('req-104'), { using_by_person_id: 'obj-te', birthday: '2020-04-01' });
    await openEdit('req-104');
    expect(shown('FreeIdentityCardWidget')).toBe(true);
    await press(s, `${E}.object.field`);
    await s.answered();
    await press(s, 'ObjectSheet.item.obj-nct');
    expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent(
      'Chưa đủ điều kiện phát hành Thẻ miễn phí - Người cao tuổi',
    );
    expect(input('object').props.value).toBe('Trẻ em dưới 6 tuổi');
    // The shown text, the stored id and the elderly flag must all go back together. If the flag
    // alone stayed set, the child would no longer be asked for the identity card.
    expect(s.cubit.usingByPersonId).toBe('obj-te');
    expect(s.cubit.isElderly).toBe(false);
    // Still asked for the identity card: the child has one.
    expect(shown('FreeIdentityCardWidget')).toBe(true);
  });
});
