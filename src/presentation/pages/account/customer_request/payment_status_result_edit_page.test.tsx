/*
 * Tests the page shown after an application has been changed: what it prints from the saved
 * answer, the expected delivery day of a physical card, and where its two ways out lead. The tests
 * run against a real ApplicationCubit filled by hand, with the clock fixed, and read the page by
 * test ids. Each test may alter the cubit, but must do so before opening the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../../config/routes/app_router';
import { Home, PaymentStatusResultEditRoute } from '../../../../config/routes/routes';
import { PaymentData } from '../../../../data/models/card_registration/regis_result_model';
import { AppSettingDataModel } from '../../../../data/models/remote/customer_request/app_setting_model';
import { CustomerRequestDetailModel } from '../../../../data/models/remote/customer_request/customer_request_detail_model';
import { CustomerRequestUpdateModel } from '../../../../data/models/remote/customer_request/customer_request_update_model';
import {
  freshStores,
  openOn,
  registerFakes,
  registered,
  settle,
} from '../../../../testing/screen_harness';
import { ApplicationCubit } from './bloc/application_cubit';
import { seedHolder } from '../../../../testing/holders';

// Jest lifts this call above the imports, so the page gets the replaced adapter from the start.
// Both functions return promises, which keeps callers that await them working.
jest.mock('../../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

const P = 'PaymentStatusResultEditPage';
let cubit: ApplicationCubit;

// Date counts months from 0, so the 2 below is March. The fixed clock is what makes the exact time
// and delivery days checkable.
beforeEach(async () => {
  await freshStores();
  // A Wednesday in March, 10:07 (jest runs in UTC).
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 7) });
  // Built anew for each test with empty collaborators, so a test must not reach anything that
  // calls them; the data comes from seedHolder instead.
  cubit = new ApplicationCubit({} as never, {} as never);
  // The two models hold different months on purpose of the checks: 6 in the saved answer and 4 in
  // the request, so the ticket text tells which one was read.
  seedHolder(cubit, {
    updateResult: new CustomerRequestUpdateModel({
      code: 'DK0103',
      name: 'Nguyễn Văn An',
      using_by_group: 'BASIC',
      using_route_type: 'ONE_ROUTE',
      register_month: [6],
    }),
    requestDetail: new CustomerRequestDetailModel({
      register_month: [4],
      is_physical_card: 0,
    }),
    appSettings: new AppSettingDataModel({ form_number_day_card_delivery_at_home: '5' }),
  });
  registerFakes([registered(ApplicationCubit, () => cubit)]);
});

// Puts the real clock back so that the fixed time does not leak out of a test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Home lies beneath the page, which gives the exits a screen to return to.
 */
const open = () =>
  openOn([new Home(), new PaymentStatusResultEditRoute()], {
    real: ['PaymentStatusResultEditRoute'],
  });
/**
 * getByTestId throws when nothing matches, so absence is checked with queryByTestId instead.
 */
const text = (name: string) => screen.getByTestId(`${P}.${name}`);
const stack = () => appRouter.stack;

describe('PaymentStatusResultEditPage', () => {
  it('tells the change saved, when, and what was saved', async () => {
    await open();
    expect(text('title')).toHaveTextContent('CHỈNH SỬA ĐĂNG KÝ THÀNH CÔNG');
    expect(text('time')).toHaveTextContent('10:07 Thứ Tư 05/03/2025');
    expect(text('code')).toHaveTextContent('DK0103');
    // The holder's name as saved, not upper-cased.
    expect(text('holder')).toHaveTextContent('Nguyễn Văn An');
    expect(text('object')).toHaveTextContent('Bình thường');
    expect(text('routeType')).toHaveTextContent('Đơn Tuyến');
    // T6 comes from the saved answer, although the request says month 4.
    expect(text('ticket')).toHaveTextContent('T6');
    expect(screen.queryByTestId(`${P}.delivery`)).toBeNull();
  });

  it.each([
    ['an all-routes card', { using_route_type: 'MULTI_ROUTE' }, 'Liên tuyến', 'T6'],
    ['an answer without months', { register_month: [] }, 'Đơn Tuyến', 'T4'],
    ['a free card', { using_by_group: 'FREE' }, 'Liên tuyến', null],
  ])('reads %s', async (_what, change, route, ticket) => {
    // Overrides only the fields named in the case. The free card therefore still carries ONE_ROUTE
    // and month 6, yet must read as all routes and show no ticket; the empty month list must fall
    // back to the request's T4.
    Object.assign(cubit.updateResult!, change);
    await open();
    expect(text('routeType')).toHaveTextContent(route);
    if (ticket === null) expect(screen.queryByTestId(`${P}.ticket`)).toBeNull();
    else expect(text('ticket')).toHaveTextContent(ticket);
  });

  it.each([
    ['the settings’ delivery days', '5', '10/03/2025'],
    ['no delivery days', '0', '05/03/2025'],
  ])('expects a physical card after %s', async (_what, days, day) => {
    // Physical cards alone show a delivery line. From 5 March, a setting of '5' gives 10 March and
    // '0' gives the same day.
    cubit.requestDetail!.is_physical_card = 1;
    cubit.appSettings!.form_number_day_card_delivery_at_home = days;
    await open();
    expect(text('delivery')).toHaveTextContent(`Ngày nhận thẻ dự kiến: ${day}`);
  });

  it('goes home, keeping what it holds, from the home icon', async () => {
    // Seeded so that the check for a kept payment answer has something to lose; the base setup
    // sets none.
    seedHolder(cubit, { paymentData: new PaymentData() });
    await open();
    await settle(() => fireEvent.press(text('appBar.right')));
    expect(stack()).toEqual(['Home']);
    expect(cubit.paymentData).not.toBeNull();
    expect(cubit.updateResult).not.toBeNull();
  });

  it('opens a fresh list over the home screen, the payment answer let go', async () => {
    seedHolder(cubit, { paymentData: new PaymentData() });
    await open();
    await settle(() => fireEvent.press(text('list')));
    // The result page itself must be gone from the stack, with the list directly above Home.
    expect(stack()).toEqual(['Home', 'ApplicationListRoute']);
    expect(cubit.paymentData).toBeNull();
  });
});
