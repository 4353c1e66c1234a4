import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearAlertsForTests } from '../app/ui/alerts';

// Each test starts with empty device storage and no alert showing.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('login');
  clearAlertsForTests();
});

// Each test's screen is unmounted as soon as the test ends, before the testing library's own
// teardown waits a turn of the event loop: a list's batched cell update still pending (due 50 ms
// after its last render) would otherwise run in that turn, outside act. Registered here, before
// the test file loads the library, so it runs first (the library's pure entry adds no hooks).
afterEach(async () => {
  await jest.requireActual<typeof import('@testing-library/react-native/pure')>('@testing-library/react-native/pure').cleanupAsync();
});
