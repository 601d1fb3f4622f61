import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { closeDialogs } from './core/testing/dialogs';
import { installAppState } from './core/testing/network';

type MockPagerViewProps = import('react-native-pager-view').PagerViewProps;

// Jest hoists this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock".
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The native secure store does not exist under Jest; an in-memory map stands in for it.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

// The pager turns its pages through native commands, which the test renderer has no native
// view to take. A plain view stands in: it lays out every page, as the native pager does, and
// answers a turn as the pager would, with the page it selected.
jest.mock('react-native-pager-view', () => {
  const { createElement, Component } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class PagerView extends Component<MockPagerViewProps> {
    setPage = (position: number) => {
      this.props.onPageSelected?.({ nativeEvent: { position } } as never);
    };
    setPageWithoutAnimation = this.setPage;
    setScrollEnabled = () => {};
    render() {
      const { style, children, testID } = this.props;
      return createElement(View, { style, testID }, children);
    }
  }
  return { __esModule: true, default: PagerView };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Android's alerts are native dialogs; a stand-in keeps them for the tests (core/testing/dialogs.ts).
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('./core/testing/dialogs').dialogManager,
}));

// The device's connection, which a test turns off and on again (core/testing/network.ts).
type MockNetInfoListener = (state: { isConnected: boolean | null }) => void;
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockNetInfoListener>();
  let state = { isConnected: true as boolean | null };
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      fetch: async () => state,
      addEventListener: (listener: MockNetInfoListener) => {
        listeners.add(listener);
        listener(state);
        return () => listeners.delete(listener);
      },
    },
    __setConnected: (isConnected: boolean) => {
      state = { isConnected };
      // Walks a copy, so a listener that subscribes or unsubscribes while being called does not
      // change this round.
      for (const listener of [...listeners]) listener(state);
    },
  };
});

beforeEach(() => {
  installAppState();
  closeDialogs();
});
