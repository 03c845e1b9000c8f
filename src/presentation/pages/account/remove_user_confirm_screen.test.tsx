/*
 * Checks the password step of account removal with the real route stack and a fake auth service
 * that records each password it is sent. Every test starts signed in, with tokens, a stored user
 * and a tab index of 3, so that what a removal clears, and what a refusal leaves, can be seen. The
 * refusals are set per test; otherwise the fake lets the removal succeed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { Account, PrivateInforRoute, RemoveUserConfirmRoute } from '../../../config/routes/routes';
import { CacheHelper } from '../../../core/local/cache_helper';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { SharedPreferencesService } from '../../../core/local/shared_preferences_service';
import { UserAuthInfo } from '../../../data/models/user_auth_model';
import { makeHarness, refused, type Harness } from './testing/account_harness';
import { closeDialogs, freshStores, openOn, settle } from '../../../testing/screen_harness';

let h: Harness;
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
const typePassword = (value: string) =>
  settle(() => fireEvent.changeText(screen.getByTestId('RemoveUserConfirmScreen.password'), value));
/**
 * Looks in the key-value store itself, so the checks do not depend on what a cubit remembers.
 */
const kv = (key: string) => new CacheHelper().read(key);

beforeEach(async () => {
  await freshStores({
    kv: { accessToken: 'tok', refreshToken: 'ref', secretKey: 'key', userInfo: 'u' },
  });
  await SharedPreferencesService.instance.setInt(3);
  await LocalDataManager.shared.saveUser(UserAuthInfo.fromJson({ fullName: 'A' }));
  h = makeHarness();
  // The profile route lies below the password step, as it does in use. It stays mounted and
  // listens to the same auth cubit, resetting the tab index on success.
  await openOn([new Account(), new PrivateInforRoute(), new RemoveUserConfirmRoute()], {
    providers: h.providers,
  });
});

afterEach(closeDialogs);

describe('RemoveUserConfirmScreen', () => {
  it('asks for the password when none is typed and sends nothing', async () => {
    await press('RemoveUserConfirmScreen.confirm');
    expect(screen.getByText('Vui lòng điền mật khẩu')).toBeOnTheScreen();
    // An empty list shows that the check runs before any request is made.
    expect(h.auth.removed).toEqual([]);
  });

  it('hides the digits and sends what was typed, even three digits', async () => {
    h.auth.remove = () => refused('Mật khẩu không chính xác');
    await typePassword('123');
    // Three typed digits give three dots. The password is sent at that length too, so judging it
    // is left to the service.
    expect(screen.getByTestId('RemoveUserConfirmScreen.password.cells')).toHaveTextContent('•••', {
      exact: true,
    });
    await press('RemoveUserConfirmScreen.confirm');
    expect(h.auth.removed).toEqual(['123']);
  });

  it('shows each refusal as the title of a "Đóng" dialog and keeps the session', async () => {
    h.auth.remove = () => refused('Mật khẩu không chính xác');
    await typePassword('000000');
    // The second round proves that the first refusal left nothing behind: the overlay is gone, the
    // dialog closed, and the typed password can be sent again unchanged.
    for (let i = 0; i < 2; i += 1) {
      await press('RemoveUserConfirmScreen.confirm');
      // The expected text is the refusal followed directly by the button label, with nothing
      // between them.
      expect(screen.getByTestId('CustomAlertDialog')).toHaveTextContent(
        'Mật khẩu không chính xácĐóng',
      );
      expect(screen.queryByTestId('CustomAlertDialog.cancel')).toBeNull();
      expect(screen.queryByTestId('CustomAlertDialog.content')).toBeNull();
      expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
      await press('CustomAlertDialog.confirm');
    }
    expect(h.auth.removed).toEqual(['000000', '000000']);
    expect(appRouter.stack.at(-1)).toBe('RemoveUserConfirmRoute');
    expect(kv('accessToken')).toBe('tok');
  });

  it('after a removal leaves the phone-number screen alone, the session gone', async () => {
    await typePassword('123456');
    await press('RemoveUserConfirmScreen.confirm');
    expect(h.auth.removed).toEqual(['123456']);
    // The whole stack is compared, not just its top, so there is no signed-in screen left to go
    // back to.
    expect(appRouter.stack).toEqual(['CheckLogin']);
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    // These are the four keys filled before each test; all must read as empty afterwards.
    for (const key of ['accessToken', 'refreshToken', 'secretKey', 'userInfo']) {
      expect(kv(key)).toBe('');
    }
    expect(SharedPreferencesService.instance.getInt()).toBe(0);
    expect(await LocalDataManager.shared.getUser()).toBeNull();
  });
});
