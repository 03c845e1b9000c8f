/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { ApplicationMonthlyRegis, ReleaseCardTypeScreen } from '../../../config/routes/routes';
import { LoadingOverlay } from '../../../core/utils/popup_util';
import { CardType } from '../../../data/models/local/card_type';
import { PaymentData, PaymentUrl } from '../../../data/models/card_registration/regis_result_model';
import { ObjectGroupType } from '../../../data/models/local/my_object_group_type';
import { closeDialogs } from '../../../testing/screen_harness';
import { press, startWizardSandbox, type WizardSandbox } from './testing/wizard_sandbox';
import { seedHolder } from '../../../testing/holders';

// babel-jest lifts this call above the imports, so the screens load with the stub and no native
// screen-capture module is needed under the node environment.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

/**
 * Started once for the whole run of tests and closed at the end; what a single test changes
 * belongs to s, which is renewed before each one.
 */
let stand: Awaited<ReturnType<typeof startWizardSandbox>>;
let s: WizardSandbox;

beforeAll(async () => {
  stand = await startWizardSandbox();
});

afterAll(async () => {
  await stand.env.close();
});

beforeEach(async () => {
  s = await stand.fresh();
});

// Dialogs and the loading overlay are closed through their own calls, so one left open by a test
// does not reach the next.
afterEach(() => {
  closeDialogs();
  LoadingOverlay.hide();
});

const wizard = (cardType: CardType, objectType: ObjectGroupType) =>
  new ApplicationMonthlyRegis({ cardType, objectType });
/**
 * queryByTestId gives null for an absent element where getByTestId would throw; the free
 * electronic case relies on that null.
 */
const header = () => screen.queryByTestId('ApplicationRegisPage.step.text');
/**
 * Reads the flex of the done and left parts of the progress bar from the second entry of each
 * style array, so the order of those styles matters. Step 1 of 3 gives [1, 2], step 2 gives [2,
 * 1].
 */
const weights = () => [
  screen.getByTestId('ApplicationRegisPage.step.done').props.style[1].flex,
  screen.getByTestId('ApplicationRegisPage.step.left').props.style[1].flex,
];

describe('the wizard shell', () => {
  it('reads its title and first step after the card type and group', async () => {
    await s.open([wizard(CardType.ELECTRIC, ObjectGroupType.BASIC)]);
    expect(screen.getByTestId('ApplicationRegisPage.appBar.title')).toHaveTextContent(
      'Đăng ký vé tháng thẻ điện tử',
    );
    expect(header()).toHaveTextContent('Bước 1/3: Thông tin cá nhân');
    expect(weights()).toEqual([1, 2]);
  });

  it('shows no step header for a free electronic card, whose button sends', async () => {
    await s.open([wizard(CardType.ELECTRIC, ObjectGroupType.FREE)]);
    expect(header()).toBeNull();
    expect(screen.getByTestId('ApplicationPrivateInfoPage.next')).toHaveTextContent('ĐĂNG KÝ');
    // The free ticket came before the card type was stored.
    expect(s.cubit.freeServiceTicket?.id).toBe('st-free-multi');
    expect(s.cubit.cardType).toBe(CardType.ELECTRIC);
  });

  it('reads 1/2 for a free physical card', async () => {
    await s.open([wizard(CardType.PHYSICAL, ObjectGroupType.FREE)]);
    expect(screen.getByTestId('ApplicationRegisPage.appBar.title')).toHaveTextContent(
      'Đăng ký vé tháng vật lý',
    );
    expect(header()).toHaveTextContent('Bước 1/2: Thông tin cá nhân');
  });

  it('starts without the order of an earlier application, and leaves from step 1 cleared', async () => {
    // Puts an old order and a name in the holder before opening: the order has to be gone
    // afterwards, the name has to stay.
    seedHolder(s.cubit, {
      paymentData: new PaymentData({ paymentUrl: new PaymentUrl({ code: 'DH1' }) }),
      name: 'Nguyễn Văn An',
    });
    // Two routes are stacked so that going back from step 1 has a page to land on.
    await s.open([new ReleaseCardTypeScreen(), wizard(CardType.ELECTRIC, ObjectGroupType.BASIC)]);
    expect(s.cubit.paymentData).toBeNull();
    // Kept from an earlier wizard left another way.
    expect(screen.getByTestId('ApplicationPrivateInfoPage.name.input').props.value).toBe(
      'Nguyễn Văn An',
    );

    await press(s, 'ApplicationRegisPage.appBar.back');
    expect(appRouter.currentRouteName).toBe('ReleaseCardTypeScreen');
    // Leaving from the first step clears the holder, in contrast to going back from step 2 in the
    // next test.
    expect(s.cubit.name).toBe('');
  });

  it('goes back a step keeping what was entered, and the header follows', async () => {
    // Set before opening because the name and ID fields read the holder only on their first draw.
    // Email is left out, which the check allows.
    Object.assign(s.cubit, {
      name: 'Nguyễn Văn An',
      birthday: '15/06/1995',
      idNo: '079095000123',
      cityId: 'city-1',
      cityName: 'Thành phố Zarenth',
      districtId: 'd-1',
      districtName: 'Quận Trung Tâm',
    });
    await s.open([wizard(CardType.ELECTRIC, ObjectGroupType.BASIC)]);
    // Enough to seed after opening, since the check reads the portrait's address when the button
    // is pressed.
    seedHolder(s.cubit, { avatarUrl: 'https://pictures.example/portrait.jpg' });
    await press(s, 'ApplicationPrivateInfoPage.next');
    expect(header()).toHaveTextContent('Bước 2/3: Thông tin đăng ký');
    expect(weights()).toEqual([2, 1]);

    await press(s, 'ApplicationRegisPage.appBar.back');
    expect(header()).toHaveTextContent('Bước 1/3: Thông tin cá nhân');
    expect(screen.getByTestId('ApplicationPrivateInfoPage.district.input').props.value).toBe(
      'Quận Trung Tâm',
    );
    expect(s.cubit.name).toBe('Nguyễn Văn An');
  });
});
