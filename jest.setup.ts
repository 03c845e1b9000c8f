/* eslint-disable @typescript-eslint/no-require-imports */
// Library-shipped mocks for the stores and connectivity; the app's own adapters get in-memory twins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('./src/core/local/secure_kv_store', () =>
  require('./src/core/local/secure_kv_store.web'),
);
jest.mock('./src/core/firebase/crash_reporting', () =>
  require('./src/core/firebase/crash_reporting.web'),
);
jest.mock('./src/core/firebase/push_platform', () =>
  require('./src/core/firebase/push_platform.web'),
);
jest.mock('./src/core/utils/random', () => require('./src/core/utils/random.web'));
// The gallery's native module does not load in jest; screens that save a picture fake the saving.
jest.mock('./src/core/utils/media_library_adapter', () =>
  require('./src/core/utils/media_library_adapter.web'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./src/core/firebase/local_notifications', () =>
  require('./src/core/firebase/local_notifications.web'),
);
