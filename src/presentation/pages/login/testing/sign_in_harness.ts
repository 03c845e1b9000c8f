import { screen } from '@testing-library/react-native';

import { registerFakes, registered } from '../../../../testing/screen_harness';
import { AuthCubit } from '../../../bloc/auth/auth_cubit';
import { fakeAuth, type FakeAuth } from '../../../bloc/auth/testing/fake_auth_use_cases';

// The sign-in screens run in the app's own root (see openApp of the shared screen harness) with
// the sign-in holder's use cases faked. Test files mock the splash so it does not navigate on
// its own.

/** A fresh sign-in holder in the registry, which the root also provides. */
export function registerFakeAuth(): FakeAuth {
  const auth = fakeAuth();
  registerFakes([registered(AuthCubit, () => auth.cubit)]);
  return auth;
}

/** The text shown in a six-cell field, one character per cell. */
export function cellsText(testID: string): string {
  const cells = screen.getByTestId(`${testID}.cells`);
  const texts: string[] = [];
  const walk = (node: typeof cells) => {
    for (const child of node.children) {
      if (typeof child === 'string') texts.push(child);
      else walk(child);
    }
  };
  walk(cells);
  return texts.join('');
}
