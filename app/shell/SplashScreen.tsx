import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SITE_SPLASH_IMAGE } from '../core/config/sitePages';
import type { ScreenProps } from '../core/navigation';
import { saveUserDetailsInRedux, useAppDispatch } from '../core/state';
import { loginOf } from '../core/session';
import { afterStart } from '../core/startup';
import { getUserToken } from '../core/storage';
import { deviceInfo } from '../platform/device';
import { ImageSet } from '../ui/images';
import { KIT_TEXTS } from '../ui/kitTexts';
import { Palette } from '../ui/theme';
import { useFontsReady } from './fontsReady';
import { dropPageSplash } from './pageSplash';
import { routeChunks } from './routeChunks';
import { APP_NAME } from './routeTitles';

export const SPLASH_WAIT_MS = 2000;

export function splashPicture(): { uri: string } {
  return { uri: `${SITE_SPLASH_IMAGE}?${new Date().toISOString()}` };
}

export function SplashScreen({ navigation }: ScreenProps<'InitialContainer'>) {
  const dispatch = useAppDispatch();
  const started = useRef(false);
  const left = useRef(false);
  const fontsReady = useFontsReady();
  const [due, setDue] = useState(false);
  const { width, height } = useWindowDimensions();
  // A fresh query on every start, so a changed picture on the service shows at the next start.
  const [picture] = useState(splashPicture);
  // The wait ends with the splash, should it go away first.
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (wait.current !== null) clearTimeout(wait.current);
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      if (started.current) return;
      started.current = true;
      wait.current = setTimeout(() => setDue(true), SPLASH_WAIT_MS);
      // A stored login leads through the city choice to Home: their chunks come during the wait, and
      // the device is read then too (on the web that parses the user agent, a long task that would
      // otherwise sit in the city choice's first one).
      getUserToken(
        (stored) => {
          if (loginOf(stored)) {
            routeChunks.city.prefetch();
            routeChunks.home.prefetch();
            afterStart(() => deviceInfo());
          }
        },
        () => undefined,
      );
    }, []),
  );

  // Leaves once the wait is over and the fonts of the next screen are in.
  useEffect(() => {
    if (!due || !fontsReady || left.current) return;
    left.current = true;
    const leave = (route: 'MainMap' | 'Login'): void => navigation.replace(route);
    getUserToken(
      (stored) => {
        const record = loginOf(stored);
        if (record) {
          dispatch(saveUserDetailsInRedux(record));
          leave('MainMap');
        } else {
          leave('Login');
        }
      },
      () => leave('Login'),
    );
  }, [due, fontsReady, dispatch, navigation]);

  return (
    <View style={styles.root} testID="splash">
      <Image source={picture} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Image
        source={ImageSet.logoHome}
        style={[styles.logo, { width: width / 2, height: height / 2, left: width / 4 }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={APP_NAME}
        onLoadEnd={dropPageSplash}
      />
      <ActivityIndicator accessibilityLabel={KIT_TEXTS.loading} size={30} color={Palette.white} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.primary },
  logo: { position: 'absolute', top: 100 },
  spinner: { position: 'absolute', bottom: 140, alignSelf: 'center' },
});
