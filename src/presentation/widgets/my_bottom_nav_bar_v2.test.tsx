/*
 * Mounts the bottom bar and its scaffold inside a real navigation stack driven by the app's
 * router, then presses tabs or the back key and checks the route stack, the highlighted tab and
 * the stored tab index. Storage, the cache helper and the preferences service are reset before
 * each test, since the bar's highlight can depend on what they hold. Back presses go through a
 * local list of listeners that stands in for the platform's. Some tests render a component without
 * a navigator, to see it work from the stored index alone.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { initLocalization } from '../../config/helper/localization';
import { appRouter } from '../../config/routes/app_router';
import type { RootStackParamList, RouteName } from '../../config/routes/route_args';
import { CardScreen, Home } from '../../config/routes/routes';
import { CacheHelper } from '../../core/local/cache_helper';
import { SharedPreferencesService } from '../../core/local/shared_preferences_service';
import { settle } from '../../testing/settle';
import { MyBottomNavBarV2 } from './my_bottom_nav_bar_v2';
import { MyFloatingActionButton } from './my_floating_action_button';
import { MyScaffoldNavBar } from './my_scaffold_nav_bar';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Looked up at each call instead of being kept in a constant, so no test holds on to an instance
 * taken before the reset in `beforeEach`.
 */
const prefs = () => SharedPreferencesService.instance;

// The tab screens as the app builds them: three in the frame, the QR screen with its own bar.
function Page({ route }: { route: { name: string } }) {
  const content = <Text testID="page">{route.name}</Text>;
  if (route.name === 'QrScreen') {
    return (
      <>
        {content}
        <MyBottomNavBarV2 />
        <MyFloatingActionButton />
      </>
    );
  }
  if (['Home', 'ScanHistory', 'Account'].includes(route.name)) {
    return <MyScaffoldNavBar body={content} />;
  }
  // Splash and CardScreen get no bar, so they can sit below or above a tab screen without adding a
  // second set of tabs.
  return content;
}

const NAMES: RouteName[] = ['Splash', 'Home', 'QrScreen', 'ScanHistory', 'Account', 'CardScreen'];

/**
 * The initial route is the sole entry of the stack, so a test that needs a screen underneath
 * mounts Splash and pushes the tab screen itself.
 */
async function mount(initial: RouteName): Promise<void> {
  render(
    <NavigationContainer ref={appRouter.navigationRef} onReady={() => appRouter.onReady()}>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ animation: 'none', headerShown: false }}
      >
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * Reads the selected flags in tab order, so [false, true, false, false] means that tab 1 is
 * highlighted; comparing the whole array also catches two tabs lit at once.
 */
function highlighted(): boolean[] {
  return [0, 1, 2, 3].map(
    (i) => screen.getByTestId(`MyBottomNavBarV2.tab${i}`).props.accessibilityState.selected,
  );
}

/**
 * A listener may return nothing; `pressBack` counts strictly `true` as handled, so null, undefined
 * or false passes the press on to the listener registered before it.
 */
type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];
// The system back key: the latest listener first, until one handles it.
const pressBack = () => [...backListeners].reverse().some((listener) => listener() === true);

beforeAll(async () => {
  await initLocalization();
});

// The order matters: the storage is emptied and the old instances dropped before the service
// initializes, so it cannot start from an index left by the previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  CacheHelper.resetForTests();
  SharedPreferencesService.resetForTests();
  await prefs().initialize();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    // Removal filters by identity into a new array, so a screen that goes away stops taking part
    // in later back presses.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('MyBottomNavBarV2', () => {
  it('shows the four tabs with their translated labels', async () => {
    await prefs().setInt(0);
    await mount('Home');
    for (const label of ['Trang chủ', 'Mã QR', 'Lịch sử quét', 'Cá nhân']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // Compared in full with index 0 stored and Home on screen, so both sources agree here; the
    // cases where they differ come further down.
    expect(highlighted()).toEqual([true, false, false, false]);
    expect(screen.getAllByTestId('MyBottomNavBarV2.indicator')).toHaveLength(1);
  });

  // Assistive technology reads the tabs as one tab list; each label keeps to one line.
  it('holds its tabs in a tab list, each label on one line', async () => {
    await mount('Home');
    const list = screen.getByTestId('MyBottomNavBarV2.tabs');
    expect(list.props.accessibilityRole).toBe('tablist');
    for (const index of [0, 1, 2, 3]) {
      const tab = within(list).getByTestId(`MyBottomNavBarV2.tab${index}`);
      expect(tab.props.accessibilityRole).toBe('tab');
      expect(
        within(tab).getByTestId(`MyBottomNavBarV2.tab${index}.label`).props.numberOfLines,
      ).toBe(1);
    }
  });

  it.each([
    [1, 'QrScreen', { cardId: '' }],
    [2, 'ScanHistory', undefined],
    [3, 'Account', undefined],
  ])(
    'tab %p stores its index first, then puts %s in place of the old tab screen',
    async (index, name, params) => {
      await prefs().setInt(0);
      await mount('Splash');
      // Home is pushed over Splash so that the final stack tells replacing from pushing: a push
      // would leave three entries, while a replace leaves Splash and the new screen.
      await settle(() => appRouter.push(new Home()));
      // Spied on after the setup, so the first recorded call belongs to the tap and not to the
      // `setInt(0)` above.
      const setInt = jest.spyOn(prefs(), 'setInt');
      await settle(() => fireEvent.press(screen.getByTestId(`MyBottomNavBarV2.tab${index}`)));
      // Checks the first call alone, because the bar of the replaced screen writes 0 when it goes
      // away and may add a later call.
      expect(setInt.mock.calls[0]).toEqual([index]);
      expect(appRouter.stack).toEqual(['Splash', name]);
      expect(appRouter.navigationRef.getCurrentRoute()?.params).toEqual(params);
      expect(screen.getByTestId('page')).toHaveTextContent(name);
      // The highlight holds even if that late 0 is what stays stored, because on a tab screen it
      // follows the route.
      expect(highlighted()[index]).toBe(true);
    },
  );

  it('does nothing for a tap on the highlighted tab', async () => {
    await prefs().setInt(2);
    await mount('ScanHistory');
    const setInt = jest.spyOn(prefs(), 'setInt');
    await settle(() => fireEvent.press(screen.getByTestId('MyBottomNavBarV2.tab2')));
    expect(setInt).not.toHaveBeenCalled();
    expect(appRouter.stack).toEqual(['ScanHistory']);
  });

  // A stale stored tab: the QR screen opened over home wrote 1, then the app was closed.
  it.each([
    ['nothing', undefined, 'Home', 0],
    ['a stale QR tab', 1, 'Home', 0],
    ['a value that is no integer', 'two', 'ScanHistory', 2],
    ['the home tab', 0, 'Account', 3],
  ])(
    'with %s stored, highlights the tab of the screen it sits on, which a tap leaves alone',
    async (_what, stored, name, index) => {
      // Written through the cache helper under the key the stored index is read from, which lets a
      // case store a string such as 'two'; undefined leaves the key absent.
      if (stored !== undefined) await CacheHelper.putValue('route', stored);
      await mount(name as RouteName);
      // With 0 stored but Account on screen, for example, the expected flags are [false, false,
      // false, true]: the screen wins over the stored value.
      expect(highlighted()).toEqual([0, 1, 2, 3].map((i) => i === index));
      expect(screen.getAllByTestId('MyBottomNavBarV2.indicator')).toHaveLength(1);
      const setInt = jest.spyOn(prefs(), 'setInt');
      await settle(() => fireEvent.press(screen.getByTestId(`MyBottomNavBarV2.tab${index}`)));
      expect(setInt).not.toHaveBeenCalled();
      expect(appRouter.stack).toEqual([name]);
    },
  );

  // If the tap were compared with the stored 1 it would look like a tap on the current tab and be
  // ignored; compared with the screen, Home, it navigates.
  it('after a restart on a stale QR tab, the QR tab of home still opens the QR screen', async () => {
    await prefs().setInt(1);
    await mount('Home');
    await settle(() => fireEvent.press(screen.getByTestId('MyBottomNavBarV2.tab1')));
    expect(appRouter.stack).toEqual(['QrScreen']);
    expect(highlighted()).toEqual([false, true, false, false]);
  });

  it.each([
    ['nothing', undefined, [false, false, false, false]],
    ['a value that is no integer', 'two', [false, false, false, false]],
    ['a tab', 2, [false, false, true, false]],
  ])(
    'outside a tab screen, with %s stored, highlights the stored tab',
    async (_what, stored, tabs) => {
      if (stored !== undefined) await CacheHelper.putValue('route', stored);
      // Rendered without a navigator there is no tab screen to follow, so the stored index
      // decides; a missing or non-integer value lights no tab.
      render(<MyBottomNavBarV2 />);
      expect(highlighted()).toEqual(tabs);
    },
  );

  it('writes 0 when it goes away', async () => {
    await prefs().setInt(3);
    const { unmount } = render(<MyBottomNavBarV2 />);
    // Confirms that 3 was really in use before the unmount, so the 0 read afterwards comes from
    // the bar going away.
    expect(highlighted()[3]).toBe(true);
    unmount();
    expect(prefs().getInt()).toBe(0);
  });
});

describe('MyScaffoldNavBar', () => {
  it('refuses the back key on its tab screen, but not on a page pushed over it', async () => {
    await mount('Splash');
    await settle(() => appRouter.push(new Home()));
    // Home's listener has to report the press as handled; otherwise the navigator's own handling
    // would pop back to Splash.
    await settle(pressBack);
    expect(appRouter.stack).toEqual(['Splash', 'Home']);
    await settle(() => appRouter.push(new CardScreen({ cardCode: '' })));
    // Home stays mounted under the pushed page with its listener still registered, so it must let
    // this press through for CardScreen to be popped.
    await settle(pressBack);
    expect(appRouter.stack).toEqual(['Splash', 'Home']);
    // Once Home is on top again the refusal must be back in force, so the stack stays at two
    // entries.
    await settle(pressBack);
    expect(appRouter.stack).toEqual(['Splash', 'Home']);
  });

  it('shows its app bar and content, and writes 0 when it goes away', async () => {
    // A non-zero start is needed, as the final 0 would otherwise prove nothing about the unmount.
    await prefs().setInt(2);
    const { unmount } = render(
      <MyScaffoldNavBar appBar={<Text>Lịch sử quét thẻ</Text>} body={<Text>rows</Text>} />,
    );
    expect(screen.getByText('Lịch sử quét thẻ')).toBeOnTheScreen();
    expect(screen.getByText('rows')).toBeOnTheScreen();
    expect(screen.getByTestId('MyFloatingActionButton')).toBeOnTheScreen();
    unmount();
    expect(prefs().getInt()).toBe(0);
  });
});
