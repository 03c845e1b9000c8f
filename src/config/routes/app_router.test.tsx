/*
 * Drives AppRouter through a real navigation container and stack navigator, with one plain page
 * component registered under several route names. Each test mounts a new router, makes its
 * navigation calls through settle and then compares router.stack, which lists the bottom page
 * first. Values handed back to the pusher are checked through the promise that push returns.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';

import { settle } from '../../testing/settle';
import { AppRouter, RouterUtil } from './app_router';
import type { RootStackParamList } from './route_args';
import {
  CheckLogin,
  Home,
  LoginPage,
  NotificationRoute,
  OtpAuthen,
  QrStaticScreen,
} from './routes';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * A route that a test navigates to must be listed here, as the navigator knows only these names.
 */
const NAMES = [
  'Splash',
  'CheckLogin',
  'LoginPage',
  'OtpAuthen',
  'Home',
  'NotificationRoute',
  'QrStaticScreen',
] as const;

function Page({ route }: { route: { name: string; params?: object } }) {
  // Prints the route's name and arguments, so a test can read from the screen what reached the
  // page; missing arguments show as null.
  return <Text testID="page">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * The container's onReady is passed on to the router, which holds back earlier pushes until then.
 */
function mount(router: AppRouter): Promise<void> {
  render(
    <NavigationContainer ref={router.navigationRef} onReady={() => router.onReady()}>
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ animation: 'none', headerShown: false }}
      >
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return settle();
}

describe('AppRouter', () => {
  it('waits for the container, then pushes, replaces the whole stack and pushes by path', async () => {
    const router = new AppRouter();
    // Not awaited, because the promise settles only when the page leaves the stack; waiting here
    // would block the mount that the push itself needs.
    void router.push(new LoginPage({ strPhone: '0912345678' })); // before the container exists
    await mount(router);
    expect(router.stack).toEqual(['Splash', 'LoginPage']);
    await settle(() => router.replaceAll([new CheckLogin({ showTokenExpire: true })]));
    expect(router.stack).toEqual(['CheckLogin']);
    expect(screen.getByTestId('page')).toHaveTextContent('CheckLogin {"showTokenExpire":true}');
    await settle(() => router.pushPath('/notification'));
    expect(router.stack).toEqual(['CheckLogin', 'NotificationRoute']);
    await expect(router.pushPath('/nowhere')).rejects.toThrow();
  });

  it('pops until a route, removes pages but never the last, and pops nothing on one page', async () => {
    const router = new AppRouter();
    await mount(router);
    await settle(() => {
      void router.push(new CheckLogin());
      void router.push(new LoginPage({ strPhone: '1' }));
      void router.push(new OtpAuthen({ phone: '1', isForgotPassword: true }));
      void router.push(new Home());
    });
    // The search goes down from the top and keeps the page that matches: Home and OtpAuthen go,
    // LoginPage stays.
    await settle(() => router.popUntil((name) => name === 'LoginPage'));
    expect(router.stack).toEqual(['Splash', 'CheckLogin', 'LoginPage']);
    await settle(() => RouterUtil.removeLastPages(0, router));
    expect(router.stack).toHaveLength(3);
    // Five is more than the three pages present, so removal stops with the first page left.
    await settle(() => RouterUtil.removeLastPages(5, router));
    expect(router.stack).toEqual(['Splash']);
    expect(router.pop()).toBe(false);
  });

  it('gives the pusher the value the page is popped with', async () => {
    const router = new AppRouter();
    await mount(router);
    // A start value other than undefined tells a promise that has not settled from one that gave
    // undefined.
    let result: unknown = 'unset';
    await settle(() => router.push(new QrStaticScreen()).then((value) => (result = value)));
    await settle(() => router.pop('QVTS|data|EQVT'));
    expect(result).toBe('QVTS|data|EQVT');
    await settle(() => router.push(new NotificationRoute()).then((value) => (result = value)));
    // The page goes away without being popped, yet its pusher must still get an answer: undefined
    // replaces the earlier text, which shows that the promise settled.
    await settle(() => router.replaceAll([new Home()]));
    expect(result).toBeUndefined();
  });
});
