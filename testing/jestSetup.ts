import { silenceLogs } from './logs';

// The app's own log stays out of the run's output; a test that checks it captures it (logs.ts).
silenceLogs();

// Device modules replaced by in-memory doubles for every app test.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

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
  };
});

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'test', data: 'test-push-token' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { HIGH: 4 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// Fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// The native map has no module under jest: a plain view that keeps the map's props (so a test can
// fire its events) and shows the region it was last moved to as `shownRegion`.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class MapView extends React.Component<Record<string, unknown> & { initialRegion?: unknown }, { region: unknown }> {
    override state = { region: this.props.initialRegion };
    override componentDidMount(): void {
      const onMapReady = this.props.onMapReady;
      if (typeof onMapReady === 'function') onMapReady();
    }
    // As on iOS: the settle after a move the app asked for carries no gesture flag either.
    animateToRegion(region: unknown): void {
      this.setState({ region }, () => {
        const settled = this.props.onRegionChangeComplete;
        if (typeof settled === 'function') settled(region, { isGesture: false });
      });
    }
    override render() {
      const props: Record<string, unknown> = { ...this.props, shownRegion: this.state.region };
      return React.createElement(View, props);
    }
  }
  const Marker = (props: Record<string, unknown>) => React.createElement(View, props);
  const Polyline = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, Polyline, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
});

// The native web view has no module under jest: a plain view that keeps the web view's props, so a
// test can read what it was given and call its handlers.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView(props: Record<string, unknown>) {
    return React.createElement(View, props);
  }
  return { __esModule: true, default: WebView, WebView };
});
