import { DefaultTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { logger } from '../core/log/logger';
import { openRoute, type RootStackParamList } from '../core/navigation';
import { createAppStore } from '../core/state';
import { pushService } from '../platform/push';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AlertHost } from '../ui/alerts';
import { useLoginAsker } from '../ui/askToLogIn';
import { BannerHost } from '../ui/banner';
import { iconFontAssets, useTextFonts } from '../ui/fonts';
import { afterStart } from '../core/startup';
import { AppStack } from './AppStack';
import { wireCrashReports } from './crashReports';
import { FontsReadyContext } from './fontsReady';
import { DirectionRoot, applyLayoutDirection } from './layoutDirection';
import { formatDocumentTitle, linking } from './linking';
import { useNotificationTaps } from './notificationTaps';
import { StatusBanner } from './StatusBanner';
import { dropPageSplash, pageSplashShown } from './pageSplash';
import { warmUpInTurn } from './warmUp';
import { SCREEN_LIBRARIES } from './warmUpLibraries';

applyLayoutDirection();
wireCrashReports();

// Asked for at start (a later network drop leaves no icon blank), but after the text fonts and the
// first screen: they would hold its pictures back.
function useIconFontsAfterStart(textFontsSettled: boolean, firstScreenUp: boolean): void {
  useEffect(() => {
    if (!textFontsSettled || !firstScreenUp) return undefined;
    return afterStart(() => {
      loadAsync(iconFontAssets()).catch((error: unknown) => logger.warn('icon fonts did not load', error));
    });
  }, [textFontsSettled, firstScreenUp]);
}

// The web's offline shell is asked for once the first screen is up, from a chunk of its own: the
// first page carries none of it.
function useOfflineShellAfterStart(firstScreenUp: boolean): void {
  useEffect(() => {
    if (!firstScreenUp) return undefined;
    return afterStart(() => {
      import('../platform/offlineShell').then(
        (shell) => shell.keepOfflineShell(),
        (error: unknown) => logger.warn('the offline shell could not be loaded', error),
      );
    });
  }, [firstScreenUp]);
}

export default function Root() {
  const [store] = useState(createAppStore);
  const [fontsLoaded, fontError] = useTextFonts();
  const [navigatorReady, setNavigatorReady] = useState(false);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const routeChanged = useNotificationTaps(navigation);
  // Where a refusal that asks for a login leads, from whichever screen's call.
  useLoginAsker(
    useCallback(() => {
      if (navigation.isReady()) openRoute(navigation, 'Login');
    }, [navigation]),
  );
  useIconFontsAfterStart(fontsLoaded || fontError !== null, navigatorReady);
  useOfflineShellAfterStart(navigatorReady);
  // Bumped by the error screen to start the stack over at the splash.
  const [generation, setGeneration] = useState(0);

  // Behind the page's own splash the screens render in a transition, in slices that keep the page
  // responsive; without one (a phone) they render at once.
  const [screensDue, setScreensDue] = useState(() => !pageSplashShown());
  useEffect(() => {
    void pushService.ensurePermission();
    if (!pageSplashShown()) return undefined;
    return warmUpInTurn(() => startTransition(() => setScreensDue(true)), SCREEN_LIBRARIES);
  }, []);

  // The splash has no text, so it draws at once; the fonts load beside it.
  const fontsReady = fontsLoaded || fontError !== null;

  return (
    <FontsReadyContext.Provider value={fontsReady}>
    <Provider store={store}>
      <DirectionRoot>
        <SafeAreaProvider style={styles.fill}>
          <StatusBar style="light" />
          {screensDue && (
            <ErrorBoundary onRestart={() => setGeneration((n) => n + 1)}>
              <NavigationContainer
                key={generation}
                theme={DefaultTheme}
                linking={linking}
                documentTitle={{ formatter: formatDocumentTitle }}
                ref={navigation}
                onStateChange={routeChanged}
                onReady={() => {
                  // The app's splash drops the page's once its logo is drawn (else one frame shows
                  // neither); any other first route (a reload on a later screen) is drawn now.
                  if (navigation.getCurrentRoute()?.name !== 'InitialContainer') dropPageSplash();
                  setNavigatorReady(true);
                  routeChanged();
                }}
              >
                <AppStack />
              </NavigationContainer>
            </ErrorBoundary>
          )}
          {screensDue && <AlertHost />}
          {screensDue && <BannerHost />}
          {screensDue && <StatusBanner openOrders={() => navigation.isReady() && openRoute(navigation, 'CurrentOrders')} />}
        </SafeAreaProvider>
      </DirectionRoot>
    </Provider>
    </FontsReadyContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
