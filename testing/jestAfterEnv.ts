import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearAlertsForTests } from '../app/ui/alerts';

// Each test starts with empty device storage and no alert showing.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('login');
  clearAlertsForTests();
});
