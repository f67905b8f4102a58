import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { BackHandler } from 'react-native';

import { fakeAds } from './testing/fakeAds';
import { fakeAppState } from './testing/appState';
import { backButton } from './testing/backButton';

// Silent from the start: modules that log when they load (the language, the ads start) are
// loaded by the tests after this file, before any beforeEach. The spies stay in place, so a
// test still reads every line from them.
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

beforeEach(() => fakeAds.reset());

// React Native's own mock of the app state never changes and is never active: one that is.
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./testing/appState')>('./testing/appState').fakeAppState,
}));
beforeEach(() => fakeAppState.reset());

// The real safe-area provider waits for native insets that never come here: the library's mock,
// with a fixed frame and no insets, for every test.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

// The app logs a lot by design; tests read these spies instead of the terminal.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The back button is Android's: tests press it through testing/backButton.
beforeEach(() => {
  backButton.reset();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(backButton.addEventListener);
});

// A failing query prints the whole element tree after its message; on a long list that is
// megabytes, enough to exhaust a worker. The test's name and the query's message say what
// failed; screen.debug() still prints the tree where it is wanted.
type MockFormatElement =
  typeof import('@testing-library/react-native/build/helpers/format-element');
jest.mock('@testing-library/react-native/build/helpers/format-element', () => {
  const actual = jest.requireActual<MockFormatElement>(
    '@testing-library/react-native/build/helpers/format-element',
  );
  const formatJson: MockFormatElement['formatJson'] = (json, options) =>
    options
      ? actual.formatJson(json, options)
      : '(element tree left out: screen.debug() prints it)';
  return { ...actual, formatJson };
});
