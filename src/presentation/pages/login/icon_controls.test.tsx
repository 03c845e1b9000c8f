/*
 * Checks that the icon used to leave three of the sign-in screens can be found by its accessible
 * name and leads back to the phone-number screen. Each case opens its page above CheckLogin,
 * presses the named control and reads the router's stack.
 */
import { fireEvent } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import {
  CheckLogin,
  InforHolineRoute,
  LoginPage,
  SuportScreenRoute,
} from '../../../config/routes/routes';
import { namedControl } from '../../widgets/testing/touch_area';
import { freshStores, openApp, settle } from '../../../testing/screen_harness';
import { registerFakeAuth } from './testing/sign_in_harness';

jest.mock('../splash/splash_page', () => ({ SplashPage: () => null }));
jest.mock('../../routes/transitions', () => ({ transitionOptions: () => ({ animation: 'none' }) }));

beforeEach(async () => {
  await freshStores();
  registerFakeAuth();
});

describe('sign-in icon controls', () => {
  it.each([
    ['the password screen', new LoginPage({ strPhone: '0912345678' }), 'Quay lại'],
    ['the hotline page', new InforHolineRoute(), 'Đóng'],
    ['the support page', new SuportScreenRoute(), 'Đóng'],
  ])(
    'on %s, names the icon that goes back to the phone-number screen, over 44 × 44 at least',
    async (_screen, page, name) => {
      // CheckLogin goes beneath the page so that going back has a target; the final stack then
      // proves that exactly one screen was removed.
      await openApp([new CheckLogin(), page]);
      fireEvent.press(namedControl(name));
      await settle();
      expect(appRouter.stack).toEqual(['CheckLogin']);
    },
  );
});
