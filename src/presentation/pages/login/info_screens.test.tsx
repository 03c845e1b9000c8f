/*
 * Covers the hotline, support, locked-account and onboarding screens by what they show and where
 * their controls lead. The first three are opened through the real route table on top of
 * CheckLogin, and the result is read from appRouter.stack. Onboarding gets a small navigator built
 * in the test, tied to the same appRouter so that its push works there too. Opening a web page is
 * replaced by a mock, whose calls stand for the page being opened.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import type { RootStackParamList } from '../../../config/routes/route_args';
import {
  CheckLogin,
  InforHolineRoute,
  LockAccountPageRoute,
  SuportScreenRoute,
} from '../../../config/routes/routes';
import { launchUrl } from '../../../core/utils/external_link_adapter';
import { freshStores, openApp, settle } from '../../../testing/screen_harness';
import { OnBoardingScreen } from './on_boarding_screen';
import { registerFakeAuth } from './testing/sign_in_harness';

jest.mock('../splash/splash_page', () => ({ SplashPage: () => null }));
jest.mock('../../routes/transitions', () => ({ transitionOptions: () => ({ animation: 'none' }) }));
// The mock resolves at once, as the real call is asynchronous for its callers, and nothing leaves
// the test.
jest.mock('../../../core/utils/external_link_adapter', () => ({
  launchUrl: jest.fn(async () => {}),
}));

beforeEach(async () => {
  await freshStores();
  registerFakeAuth();
});

describe('HotlineScreen', () => {
  it('shows the contact settings and the app version, and its footer opens the web page', async () => {
    await openApp([new CheckLogin(), new InforHolineRoute()]);
    // Each id yields the value text's single string child, in the order of the expected list; the
    // address is one string with a line break in it.
    const shown = ['hotline', 'mail', 'website', 'address', 'version'].map(
      (id) => screen.getByTestId(`HotlineScreen.${id}`).props.children,
    );
    expect(shown).toEqual([
      '1900 0000',
      'support@example.com',
      'example.com',
      '1 Example Street\nExample City',
      '1.0.0',
    ]);
    fireEvent.press(screen.getByTestId('HotlineScreen.ruvelo'));
    await settle();
    expect(jest.mocked(launchUrl).mock.calls).toEqual([['https://example.com']]);
  });
});

describe('SupportScreen', () => {
  it('has two inert rows; its footer opens the web page', async () => {
    await openApp([new CheckLogin(), new SuportScreenRoute()]);
    expect(screen.getByText('Câu hỏi thường gặp')).toBeOnTheScreen();
    expect(screen.getByText('Trò chuyện với chúng tôi')).toBeOnTheScreen();
    // Both rows are pressed before the stack is read, so an unchanged stack shows that neither of
    // them navigates.
    fireEvent.press(screen.getByTestId('SupportScreen.questions'));
    fireEvent.press(screen.getByTestId('SupportScreen.chat'));
    await settle();
    expect(appRouter.stack).toEqual(['CheckLogin', 'SuportScreenRoute']);
    fireEvent.press(screen.getByTestId('SupportScreen.ruvelo'));
    await settle();
    // The hotline test opens the page once as well, so a count of one relies on the mock's calls
    // being cleared between tests.
    expect(jest.mocked(launchUrl)).toHaveBeenCalledTimes(1);
  });
});

describe('LockAccountPage', () => {
  it('leads to the phone-number screen alone', async () => {
    await openApp([new CheckLogin(), new LockAccountPageRoute()]);
    expect(screen.getByText('TÀI KHOẢN BỊ KHOÁ!')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('LockAccountPage.otherAccount'));
    await settle();
    expect(appRouter.stack).toEqual(['CheckLogin']);
  });
});

// The route table has no onboarding route: the screen is mounted on a stack of its own.
describe('OnBoardingScreen', () => {
  const Stack = createStackNavigator<RootStackParamList>();
  const PhoneScreen = () => <Text testID="CheckLoginPage">phone</Text>;

  it('moves on slide by slide, then opens the phone-number screen on top of itself', async () => {
    // Passing appRouter's own navigationRef and onReady connects the router to this container; the
    // screen's push goes through appRouter, not through a navigation prop.
    render(
      <NavigationContainer ref={appRouter.navigationRef} onReady={() => appRouter.onReady()}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen name="OnBoardingRoute" component={OnBoardingScreen} />
          <Stack.Screen name="CheckLogin" component={PhoneScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    const dotWidths = () =>
      [0, 1].map((i) => {
        // The style may be a nested list with null in it. Flattening and then merging from left to
        // right lets the later entry win, as on screen: the current dot's 25 replaces the base
        // width of 10.
        const style = [screen.getByTestId(`OnBoardingScreen.dot${i}`).props.style].flat(3);
        return Object.assign({}, ...style).width as number;
      });
    expect(screen.getByText('Nhận lịch làm việc')).toBeOnTheScreen();
    expect(dotWidths()).toEqual([25, 10]);
    expect(screen.getByTestId('OnBoardingScreen.next')).toHaveTextContent('Tiếp');
    // No scroll event is fired here, so the move to the second dot comes from the button's handler
    // setting the index itself.
    fireEvent.press(screen.getByTestId('OnBoardingScreen.next'));
    await settle();
    expect(dotWidths()).toEqual([10, 25]);
    expect(screen.getByTestId('OnBoardingScreen.next')).toHaveTextContent('Hoàn thành');
    expect(appRouter.stack).toEqual(['OnBoardingRoute']);
    fireEvent.press(screen.getByTestId('OnBoardingScreen.next'));
    await settle();
    // The carousel stays beneath because it pushes the phone-number screen and does not replace
    // itself.
    expect(appRouter.stack).toEqual(['OnBoardingRoute', 'CheckLogin']);
  });
});
