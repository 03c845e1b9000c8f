/*
 * Checks that the icon-only controls of the notification screen can be found by their spoken names
 * and that pressing them works. Each test starts from a freshly opened screen over Home, with one
 * notification served by the fake repository.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { Home, NotificationRoute } from '../../../config/routes/routes';
import { provide } from '../../../core/bloc';
import { NotifyCubit } from '../../bloc/notify/notify_cubit';
import { listAnswer, notification, notifyRig } from '../../bloc/notify/testing/notify_fakes';
import { namedControl } from '../../widgets/testing/touch_area';
import { closeDialogs, freshStores, openOn, settle } from '../../../testing/screen_harness';

beforeEach(async () => {
  await freshStores();
  const rig = notifyRig();
  // The answer is set before the screen opens, since opening it asks for the first page at once.
  rig.repo.list = () => listAnswer([notification('nt-1')], { totalPage: 1, unread: 1 });
  await openOn([new Home(), new NotificationRoute()], {
    providers: [provide(NotifyCubit, () => rig.cubit)],
    real: ['NotificationRoute'],
  });
});

afterEach(closeDialogs);

describe('NotificationScreen icon controls', () => {
  it('names the options icon, which offers to mark all as read, over a touch area of 44 at least', async () => {
    await settle(() => fireEvent.press(namedControl('Tuỳ chọn thông báo')));
    expect(screen.getByTestId('NotificationScreen.readAllSheet')).toBeOnTheScreen();
  });

  it('names the back arrow, which goes back home', async () => {
    // Home was put under the screen at the start, so one step back leaves it alone on the stack.
    await settle(() => fireEvent.press(namedControl('Quay lại')));
    expect(appRouter.stack).toEqual(['Home']);
  });
});
