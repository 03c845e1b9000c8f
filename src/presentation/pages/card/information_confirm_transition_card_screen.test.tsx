/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import {
  CardScreen,
  Home,
  InformationConfirmTransitionCardScreenRoute,
} from '../../../config/routes/routes';
import { closeDialogs, freshStores, settle } from '../../../testing/screen_harness';
import {
  makeCardHolders,
  openCardScreens,
  renewInfo,
  type CardHolders,
} from './testing/card_fakes';

jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { block: jest.fn(async () => {}), allow: jest.fn(async () => {}) },
}));

/**
 * Assigned afresh in `beforeEach`; the helpers below read it when called, so none of them may run
 * while the describe blocks are being set up.
 */
let h: CardHolders;
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
const convert = () => screen.getByTestId('InformationConfirmTransitionCardScreen.convert');

/** The conversion months as the card screen loads them before opening the terms. */
async function openWith(info: Parameters<typeof renewInfo>[0], today: string) {
  // The clock moves before the load and before the screens open, so both see the same day. It
  // needs the fake timers that `beforeEach` turns on.
  jest.setSystemTime(new Date(today));
  h.renewal.getRenewInfor.mockResolvedValue(renewInfo(info));
  await h.cardExtensionCubit.getRenewMonthChangeCard('id-1');
  // The terms go on top of the home and card screens, as a passenger would reach them, with the
  // months already in the holder.
  await openCardScreens(h, [
    new Home(),
    new CardScreen({ cardCode: '' }),
    new InformationConfirmTransitionCardScreenRoute(),
  ]);
}

const agreeAndConvert = async () => {
  // The order matters: the button stays disabled until the terms are ticked, so a press on it
  // alone would change nothing.
  await press('InformationConfirmTransitionCardScreen.agree');
  await press('InformationConfirmTransitionCardScreen.convert');
};

/** The texts of the notice's month rows. */
const rows = () =>
  within(screen.getByTestId('CustomAlertDialogMonth.months'))
    .queryAllByTestId(/^CustomAlertDialogMonth\.month\d+$/)
    .map((row) => {
      // A row's children may be one value or an array; `concat` makes a flat array of either.
      // Joining the raw pieces keeps the trailing space in "(Đã ngừng bán) ", which the expected
      // rows compare exactly.
      const parts = ([] as unknown[]).concat(row.props.children);
      return parts
        .map((part) =>
          typeof part === 'string'
            ? part
            : String((part as { props: { children: unknown } }).props.children),
        )
        .join('');
    });

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-05-20T10:00:00+07:00') });
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  h = makeCardHolders();
  jest.spyOn(HelperFunc, 'hasInternetAccess').mockResolvedValue(true);
});

afterEach(() => {
  // Dialogs close while the fake timers are still installed; the real clock comes back last.
  closeDialogs();
  jest.useRealTimers();
});

describe('the terms', () => {
  it('keep the button grey and inert until they are accepted, and again when unticked', async () => {
    await openWith({ months: [['6', '2025']] }, '2025-05-20T10:00:00+07:00');
    expect(convert()).toBeDisabled();
    // A press on the grey button has to leave the route as it is, which shows more than the
    // disabled state alone.
    await press('InformationConfirmTransitionCardScreen.convert');
    expect(appRouter.currentRouteName).toBe('InformationConfirmTransitionCardScreenRoute');
    await press('InformationConfirmTransitionCardScreen.agree');
    expect(convert()).toBeEnabled();
    await press('InformationConfirmTransitionCardScreen.agree');
    expect(convert()).toBeDisabled();
  });

  it('open the month choice in conversion mode when one month can be bought', async () => {
    // May is closed and June is not. On the 20th nothing is stopped, so 6/2025 counts as open and
    // that one month is enough to move on.
    await openWith(
      {
        months: [
          ['5', '2025'],
          ['6', '2025'],
        ],
        closed: '20255',
      },
      '2025-05-20T10:00:00+07:00',
    );
    await agreeAndConvert();
    expect(appRouter.currentRouteName).toBe('CardExtensionDetailRoute');
    expect(appRouter.navigationRef.getCurrentRoute()?.params).toEqual({ isTransitionCard: true });
    expect(screen.queryByTestId('CustomAlertDialogMonth')).toBeNull();
  });

  it('are still accepted when the passenger comes back from the month choice', async () => {
    await openWith({ months: [['6', '2025']] }, '2025-05-20T10:00:00+07:00');
    await agreeAndConvert();
    // The tick is state of the terms screen, so it lasts because the month choice is pushed above
    // that screen and the screen stays mounted.
    await press('CardExtensionDetailScreen.appBar.back');
    expect(convert()).toBeEnabled();
  });
});

describe('the month notice', () => {
  it('lists no month and names none when nothing is offered', async () => {
    // With no labels there is neither an open month nor one to wait for, so `notOnSale` is null
    // and the notice receives an empty name.
    await openWith({ months: [] }, '2025-05-20T10:00:00+07:00');
    await agreeAndConvert();
    expect(screen.getByTestId('CustomAlertDialogMonth.title')).toHaveTextContent(
      'Chưa có tháng khả dụng!',
    );
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('CustomAlertDialogMonth.month')).toHaveTextContent('');
    expect(appRouter.currentRouteName).toBe('InformationConfirmTransitionCardScreenRoute');
  });

  it('marks every bought month and names none when all are bought', async () => {
    // The ends are 23:59:59 in UTC+7 on the last day of June and of July, so both months count as
    // bought. `checkTransition` does not look at bought months when it decides `open`, so the
    // notice appears here because the holder also lists them as disabled.
    await openWith(
      {
        months: [
          ['6', '2025'],
          ['7', '2025'],
        ],
        ends: ['2025-06-30T16:59:59.000Z', '2025-07-31T16:59:59.000Z'],
      },
      '2025-05-20T10:00:00+07:00',
    );
    await agreeAndConvert();
    expect(rows()).toEqual(['• Tháng 6/2025 (Đã mua)', '• Tháng 7/2025 (Đã mua)']);
    expect(screen.getByTestId('CustomAlertDialogMonth.month')).toHaveTextContent('');
  });

  // The two days sit on either side of `STOP_DAY`. On the 25th, 5/2025 is closed but not stopped,
  // so it is the first month to wait for; on the 26th it is stopped and skipped, which leaves
  // 6/2025.
  it.each<[string, string, string, string[]]>([
    [
      'before the 26th, none open yet',
      '2025-05-25T10:00:00+07:00',
      '5/2025',
      ['• Tháng 5/2025(Chưa mở bán) ', '• Tháng 6/2025(Chưa mở bán) '],
    ],
    [
      'from the 26th, the present month stopped and the next not open yet',
      '2025-05-26T10:00:00+07:00',
      '6/2025',
      ['• Tháng 5/2025(Đã ngừng bán) ', '• Tháng 6/2025(Chưa mở bán) '],
    ],
  ])('names the first month to wait for and tells each %s', async (_case, today, named, closed) => {
    await openWith(
      {
        months: [
          ['5', '2025'],
          ['6', '2025'],
          ['7', '2025'],
        ],
        closed: '202505,202506',
        ends: ['2025-07-31T16:59:59.000Z'],
      },
      today,
    );
    await agreeAndConvert();
    expect(screen.getByTestId('CustomAlertDialogMonth.sentence')).toHaveTextContent(
      `Vui lòng thực hiện chuyển đổi thẻ khi vé ${named} được mở bán`,
    );
    expect(rows()).toEqual([...closed, '• Tháng 7/2025 (Đã mua)']);
  });

  // First and last day of the stopped stretch, near midnight. 00:30 on the 26th in UTC+7 is still
  // 17:30 on the 25th in UTC, so the first case holds only when the day is read in local time; the
  // fixed zone of the test environment makes that the same on every machine.
  it.each([
    ['on the 26th', '2025-05-26T00:30:00+07:00'],
    ['on the 31st', '2025-05-31T23:30:00+07:00'],
  ])(
    'tells %s that the present month, the only one offered on sale, is stopped',
    async (_case, today) => {
      // The holder still sells May on the 26th; the month screen shows it stopped.
      await openWith(
        {
          months: [
            ['5', '2025'],
            ['6', '2025'],
          ],
          closed: '202506',
        },
        today,
      );
      await agreeAndConvert();
      expect(appRouter.currentRouteName).toBe('InformationConfirmTransitionCardScreenRoute');
      expect(screen.getByTestId('CustomAlertDialogMonth.sentence')).toHaveTextContent(
        'Vui lòng thực hiện chuyển đổi thẻ khi vé 6/2025 được mở bán',
      );
      expect(rows()).toEqual(['• Tháng 5/2025(Đã ngừng bán) ', '• Tháng 6/2025(Chưa mở bán) ']);
    },
  );

  it('opens the month choice on the 26th when the next month is on sale', async () => {
    // Neither month is closed. May is stopped by the date alone and June stays enabled, so the
    // check opens the month choice, where May still has its row, marked as stopped.
    await openWith(
      {
        months: [
          ['5', '2025'],
          ['6', '2025'],
        ],
      },
      '2025-05-26T10:00:00+07:00',
    );
    await agreeAndConvert();
    expect(appRouter.currentRouteName).toBe('CardExtensionDetailRoute');
    expect(screen.getByTestId('CardExtensionDetailScreen.month0.text')).toHaveTextContent(
      '5/2025 (Đã ngừng bán)',
    );
  });

  it('explains the available month on the help icon and closes on "Đóng"', async () => {
    // May is the one month offered and it is closed, so nothing is open and the notice with the
    // help icon comes up.
    await openWith({ months: [['5', '2025']], closed: '20255' }, '2025-05-20T10:00:00+07:00');
    await agreeAndConvert();
    expect(screen.queryByTestId('CustomAlertDialogMonth.tooltip')).toBeNull();
    await press('CustomAlertDialogMonth.help');
    expect(screen.getByTestId('CustomAlertDialogMonth.tooltip')).toHaveTextContent(
      'Tháng khả dụng là tháng chưa gia hạn \ngần nhất tính từ tháng gia hạn dán \ntem vật lý cuối cùng',
    );
    await press('CustomAlertDialogMonth.close');
    expect(screen.queryByTestId('CustomAlertDialogMonth')).toBeNull();
  });
});
