// React Navigation's native dependencies, as their libraries mock them for Jest: the gesture
// handler's own jest setup and the safe-area context's zero-inset mock.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The refresh control of scroll views, with its props kept for the tests' pulls.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('./nativeLibraries/refreshControl'),
);
