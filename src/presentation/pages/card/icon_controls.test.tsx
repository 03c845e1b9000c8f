/*
 * Finds two controls by their spoken Vietnamese names, presses them and checks what each opens:
 * the QR screen for an electronic card, and the explanation inside the month notice. `beforeEach`
 * builds fresh stores and holders into the shared `h`, which each test hands to the opened
 * screens. The card list has to be mocked and loaded through `h.qrCubit` before the card screen
 * opens, so that there is a card to carry the icon.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { CardScreen, Home } from '../../../config/routes/routes';
import { closeDialogs, freshStores, settle } from '../../../testing/screen_harness';
import { namedControl } from '../../widgets/testing/touch_area';
import { monthRows, showMonthDialog } from './widgets/custom_alert_dialog_month';
import { cardList, makeCardHolders, openCardScreens, type CardHolders } from './testing/card_fakes';

jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { block: jest.fn(async () => {}), allow: jest.fn(async () => {}) },
}));

let h: CardHolders;

beforeEach(async () => {
  await freshStores({ kv: { accessToken: 'tok' } });
  h = makeCardHolders();
});

afterEach(closeDialogs);

describe('card screens icon controls', () => {
  it('names the QR icon of an electronic card, which opens its boarding code', async () => {
    h.cards.getListCard.mockResolvedValue(cardList([{ code: 'E1' }]));
    await h.qrCubit.getListCard();
    await openCardScreens(h, [new Home(), new CardScreen({ cardCode: '' })]);
    await settle(() => fireEvent.press(namedControl('Mở mã QR của thẻ')));
    expect(appRouter.currentRouteName).toBe('QrScreen');
  });

  it('names the help icon of the month notice, which opens its explanation', async () => {
    await openCardScreens(h, [new Home()]);
    // No month is offered, so the real clock's date has no row to act on.
    await settle(() =>
      showMonthDialog(monthRows({ labels: [], disabled: [], bought: [], today: new Date() }), ''),
    );
    await settle(() => fireEvent.press(namedControl('Giải thích tháng khả dụng')));
    expect(screen.getByTestId('CustomAlertDialogMonth.tooltip')).toBeOnTheScreen();
  });
});
