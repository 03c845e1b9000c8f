/*
 * Checks that the gallery handler reads the photo library status and then runs the caller's action
 * whatever the answer, even when the read fails. The permission adapter is mocked, so no system
 * prompt is involved and the order of the two steps can be recorded.
 */
import { permissions } from './permission_adapter';
import { UserPermissionUtil } from './user_permission_util';

jest.mock('./permission_adapter', () => ({
  permissions: { photoLibraryStatus: jest.fn(), requestCamera: jest.fn() },
}));

const status = jest.mocked(permissions.photoLibraryStatus);

describe('UserPermissionUtil.handlerPermissionGallery', () => {
  it.each([['granted'], ['denied'], ['permanentlyDenied'], ['undetermined']] as const)(
    'reads the status (%s) without asking, then runs the action',
    async (state) => {
      const order: string[] = [];
      status.mockImplementation(async () => {
        order.push('status');
        return state;
      });
      await UserPermissionUtil.handlerPermissionGallery(() => {
        order.push('action');
      });
      expect(order).toEqual(['status', 'action']);
      expect(permissions.requestCamera).not.toHaveBeenCalled();
    },
  );

  it('still runs the action when the status cannot be read, and waits for it', async () => {
    status.mockRejectedValue(new Error('no activity'));
    let done = false;
    await UserPermissionUtil.handlerPermissionGallery(async () => {
      // Puts the assignment off to a later microtask, so `done` would still be false if the
      // handler returned without awaiting the action.
      await Promise.resolve();
      done = true;
    });
    expect(done).toBe(true);
  });
});
