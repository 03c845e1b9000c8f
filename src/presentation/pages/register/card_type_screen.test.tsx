/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { ReleaseCardTypeScreen } from '../../../config/routes/routes';
import { screenCapture } from '../../../core/utils/screen_capture_adapter';
import { closeDialogs } from '../../../testing/screen_harness';
import { press, startWizardSandbox, type WizardSandbox } from './testing/wizard_sandbox';

// The wizard asks for the camera as it mounts, and one test opens it, so the adapter is replaced
// by one that grants at once.
jest.mock('../../../core/utils/permission_adapter', () => ({
  permissions: {
    requestCamera: jest.fn(async () => 'granted'),
    photoLibraryStatus: jest.fn(async () => 'granted'),
  },
}));
// The mock records calls, which lets the first test see that the screen allowed screenshots.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

/**
 * One sandbox environment serves the whole file; each test gets a fresh s from it with the card
 * type screen opened.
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
  await s.open([new ReleaseCardTypeScreen()]);
});

afterEach(closeDialogs);

/**
 * The group rows are rendered only in the open tile, so their presence tells which card is open.
 * The query returns null instead of throwing when they are absent.
 */
const isOpen = (type: string) => screen.queryByTestId(`CardTypeScreen.${type}.groups`) !== null;
const checked = (type: string) =>
  screen.getByTestId(`CardTypeScreen.${type}.head`).props.accessibilityState.checked;

/** The route on top and the record it was opened with. */
function top() {
  // The last route of the root state is the one on top. The state exists only once navigation is
  // mounted, which opening the screen in beforeEach sees to.
  const routes = appRouter.navigationRef.getRootState()!.routes;
  const route = routes[routes.length - 1];
  return { name: route.name, params: route.params };
}

it('opens with the electronic card open, its three groups shown, and screenshots allowed', () => {
  expect([isOpen('ELECTRIC'), checked('ELECTRIC')]).toEqual([true, true]);
  expect([isOpen('PHYSICAL'), checked('PHYSICAL')]).toEqual([false, false]);
  // The text of the three rows is joined without separators, so this also fixes their order.
  expect(screen.getByTestId('CardTypeScreen.ELECTRIC.groups')).toHaveTextContent(
    'Đối tượng bình thườngĐối tượng ưu tiênĐối tượng miễn phí',
  );
  expect(screenCapture.allow).toHaveBeenCalled();
});

it('opens the physical card instead, and its free group starts the wizard with both', async () => {
  await press(s, 'CardTypeScreen.PHYSICAL.head');
  expect([isOpen('ELECTRIC'), isOpen('PHYSICAL')]).toEqual([false, true]);
  // A second press on the open head must leave it open: it acts as a radio, not as a toggle.
  await press(s, 'CardTypeScreen.PHYSICAL.head');
  expect(isOpen('PHYSICAL')).toBe(true);

  await press(s, 'CardTypeScreen.PHYSICAL.FREE');
  expect(top()).toEqual({
    name: 'ApplicationMonthlyRegis',
    params: { cardType: 'PHYSICAL', objectType: 'FREE' },
  });
  // Back from the wizard, the same card is still open.
  await press(s, 'ApplicationRegisPage.appBar.back');
  expect(appRouter.currentRouteName).toBe('ReleaseCardTypeScreen');
  expect(isOpen('PHYSICAL')).toBe(true);
});

// The link tile belongs to neither card, so it must lead to the same route, without parameters,
// whichever is open.
it.each(['ELECTRIC', 'PHYSICAL'])(
  'leads to the card linking from its link tile with the %s card open',
  async (type) => {
    await press(s, `CardTypeScreen.${type}.head`);
    await press(s, 'CardTypeScreen.link');
    expect(top()).toEqual({ name: 'LinkCardScreenRoute', params: undefined });
  },
);
