// The library's entry without its own clean-up: the test file's import of the main entry adds
// that one after the clean-up below.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { testEnded } from '../src/testing/settle';

// Set up for every test file once the test framework is in place.

// A test's screens are unmounted, inside act, as soon as it ends, before the library's own
// clean-up lets timers run: a timer a screen left (a list's next rows, a card's frame) then
// goes with it rather than falling due outside act.
afterEach(async () => {
  await testEnded();
  await cleanupAsync();
});

// Screens are waited for by what they show. On a loaded machine an upload or a run of answers
// can take seconds, so `findBy*` and `waitFor` look for up to 15 seconds rather than the
// library's one; a wait returns as soon as what it looks for is there.
configure({ asyncUtilTimeout: 15_000 });

// The stack navigator reads React Native's InteractionManager only on React Native older than
// 0.82, judged by the version React Native reports. Under jest that version is 1000.0.0, which
// the navigator takes for an old one, and React Native then warns that InteractionManager is
// deprecated; on the phone the navigator does not read it. The project can change neither
// library, so this one warning, when that reader of the navigator gives it, is left out.
const DEPRECATED_INTERACTION_MANAGER = /^InteractionManager has been deprecated /;
const NAVIGATOR_READER = '@react-navigation/stack/src/views/InteractionManager';
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    DEPRECATED_INTERACTION_MANAGER.test(args[0]) &&
    new Error().stack?.includes(NAVIGATOR_READER)
  ) {
    return;
  }
  warn.apply(console, args);
};
