import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '../core/log/logger';
import { LoaderOverlay, Palette, Text } from '../ui';
import { useFontsReady } from './fontsReady';

export const CHUNK_ERROR_TITLE = 'تعذر تحميل الصفحة';
export const CHUNK_ERROR_LINE = 'تأكد من اتصالك بالإنترنت ثم حاول مرة أخرى.';
export const CHUNK_RETRY = 'إعادة المحاولة';

type Loader<P> = () => Promise<ComponentType<P>>;

// One load per screen module for the whole run; a failed load is forgotten so a retry asks again.
function once<P>(load: Loader<P>): { get: () => ComponentType<P> | null; fetch: () => Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  return {
    get: () => loaded,
    fetch: () => {
      pending ??= load().then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

// A route whose screen arrives with import() (its own chunk on the web). Until the chunk and the
// fonts are there the busy overlay shows; a failed load shows a calm error with a retry.
export function lazyScreen<P extends object>(name: string, load: Loader<P>): ComponentType<P> {
  const module = once(load);
  function LazyScreen(props: P) {
    const fontsReady = useFontsReady();
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => module.get());
    const [failed, setFailed] = useState(false);
    const mounted = useRef(true);

    const fetchScreen = useCallback(() => {
      module.fetch().then(
        (screen) => {
          if (mounted.current) setScreen(() => screen);
        },
        (error: unknown) => {
          logger.error(`screen ${name} failed to load: ${error instanceof Error ? error.message : 'unknown'}`);
          if (mounted.current) setFailed(true);
        },
      );
    }, []);

    const retry = useCallback(() => {
      setFailed(false);
      fetchScreen();
    }, [fetchScreen]);

    useEffect(() => {
      mounted.current = true;
      if (!module.get()) fetchScreen();
      return () => {
        mounted.current = false;
      };
    }, [fetchScreen]);

    if (Screen && fontsReady) return <Screen {...props} />;
    if (failed) return <ChunkError onRetry={retry} />;
    return (
      <View style={styles.waiting}>
        <LoaderOverlay within="frame" />
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

// An eager screen still waits for the fonts (a reload may land on it before they are in).
export function withFonts<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function FontGate(props: P) {
    const fontsReady = useFontsReady();
    if (!fontsReady) return <View style={styles.waiting} />;
    return <Screen {...props} />;
  }
  FontGate.displayName = `WithFonts(${Screen.displayName ?? Screen.name})`;
  return FontGate;
}

function ChunkError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text weight="bold" style={styles.title}>
        {CHUNK_ERROR_TITLE}
      </Text>
      <Text style={styles.line}>{CHUNK_ERROR_LINE}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={CHUNK_RETRY} onPress={onRetry} style={styles.button}>
        <Text weight="bold" style={styles.buttonText}>
          {CHUNK_RETRY}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Palette.white },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: Palette.white },
  title: { fontSize: 20, color: Palette.primary, marginBottom: 8 },
  line: { fontSize: 15, color: Palette.gray, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: Palette.primary, borderRadius: 24, paddingVertical: 10, paddingHorizontal: 28 },
  buttonText: { color: Palette.white, fontSize: 15 },
});
