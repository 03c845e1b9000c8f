/*
 * Counts how often the confirmation screen draws itself while its holder changes. The wrapped
 * month function still returns the real text, and each test notes the count after opening and
 * compares later counts with that, so the number of drawings on opening does not matter. One test
 * lets the polling change only the payment status, the other edits a field the card shows.
 */
import { screen } from '@testing-library/react-native';

import { Home, OrderConfirmScreenRoute } from '../../../config/routes/routes';
import {
  advance,
  freshStores,
  openOn,
  registerFakes,
  registered,
  seedHolder,
  settle,
} from '../../../testing/screen_harness';
import { ApplicationCubit } from '../account/customer_request/bloc/application_cubit';
import { PAYMENT_POLL_MS } from './payment_polling';
import { orderAnswer, statusRepository, type StatusRepository } from './testing/payment_fakes';
import { purchaseMonthText } from './widgets/register_widgets';

// The confirmation works out its month text once per drawing: counting the calls counts its
// drawings.
jest.mock('./widgets/register_widgets', () => {
  // The other exports stay real, and the wrapper calls the real function, so the month on the card
  // can still be checked.
  const actual = jest.requireActual('./widgets/register_widgets');
  return { ...actual, purchaseMonthText: jest.fn(actual.purchaseMonthText) };
});
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

const drawings = () => (purchaseMonthText as jest.Mock).mock.calls.length;

let status: StatusRepository;
let cubit: ApplicationCubit;

beforeEach(async () => {
  await freshStores();
  jest.useFakeTimers({ now: new Date(2025, 10, 20, 10, 7) });
  status = statusRepository();
  cubit = new ApplicationCubit({} as never, status.repository);
  seedHolder(cubit, { officeId: 'office-1', registerMonth: 2, paymentData: orderAnswer() });
  registerFakes([registered(ApplicationCubit, () => cubit)]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OrderConfirmScreen draws what it shows', () => {
  it('not again over three unpaid ticks, whose requests and answers change only the status', async () => {
    await openOn([new Home(), new OrderConfirmScreenRoute()], {
      real: ['OrderConfirmScreenRoute'],
    });
    const opened = drawings();
    expect(opened).toBeGreaterThan(0);
    for (let tick = 0; tick < 3; tick += 1) {
      await advance(PAYMENT_POLL_MS);
      // Each tick adds two requests, so tick 2 starts at index 4 and answers only its own pair.
      for (const request of status.asked.slice(tick * 2)) await request.answer(false);
      await settle();
    }
    // Two requests a tick, each answered "not yet": the holder changed twelve times.
    expect(status.asked).toHaveLength(6);
    expect(cubit.paymentStatus?.success).toBe(false);
    // Reading the payment status among the screen's fields would break this, as each answer would
    // then draw the screen again.
    expect(drawings()).toBe(opened);
  });

  it('once when something it shows changes', async () => {
    await openOn([new Home(), new OrderConfirmScreenRoute()], {
      real: ['OrderConfirmScreenRoute'],
    });
    const opened = drawings();
    // `registerMonth` is one of the fields the screen names to `useBlocFields`, so this edit must
    // reach it. March is past in November 2025, hence the year 2026 below.
    await settle(() => cubit.edit({ registerMonth: 3 }));
    expect(drawings()).toBe(opened + 1);
    expect(screen.getByTestId('OrderConfirmScreen.card.month')).toHaveTextContent('T3/2026');
  });
});
