import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/state';
import { pushService } from '../platform/push';
import { AlertHost, BannerHost, ErrorBoundary, FONT_ASSETS, Palette } from '../ui';
import { AppStack } from './AppStack';
import { DirectionRoot, applyLayoutDirection } from './layoutDirection';

applyLayoutDirection();

export default function Root() {
  const [store] = useState(createAppStore);
  const [fontsLoaded, fontError] = useFonts(FONT_ASSETS);
  // Bumped by the error screen to start the stack over at the splash.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    void pushService.ensurePermission();
  }, []);

  if (!fontsLoaded && !fontError) return <View style={styles.waiting} />;

  return (
    <Provider store={store}>
      <DirectionRoot>
        <SafeAreaProvider style={styles.fill}>
          <StatusBar style="light" />
          <ErrorBoundary onRestart={() => setGeneration((n) => n + 1)}>
            <NavigationContainer key={generation} theme={DefaultTheme}>
              <AppStack />
            </NavigationContainer>
          </ErrorBoundary>
          <AlertHost />
          <BannerHost />
        </SafeAreaProvider>
      </DirectionRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: Palette.primary },
});
