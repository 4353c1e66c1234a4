import { useDeferredValue, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CHUNK_ERROR_LINE, CHUNK_RETRY, lazyPart, useLazyModule, type LazyModule } from '../core/lazy';
import { LoaderOverlay, Palette, Text } from '../ui';
import { useFontsReady } from './fontsReady';

export { CHUNK_ERROR_LINE, CHUNK_RETRY } from '../core/lazy';
export const CHUNK_ERROR_TITLE = 'تعذر تحميل الصفحة';

type LazyScreenOptions = {
  // The chunk of the screen this one most likely opens, fetched once this one is in.
  next?: LazyModule<unknown>;
};

// A route whose screen arrives with its subsystem's chunk (import(), its own chunk on the web). Until
// the chunk and the fonts are there the busy overlay shows; a failed load shows a calm error with a
// retry. The first draw of a screen also evaluates the modules it uses (they are evaluated when first
// used): it comes as a deferred render, in slices behind the overlay, even when the chunk was fetched
// ahead; later visits draw at once.
export function lazyScreen<M, P extends object>(name: string, chunk: LazyModule<M>, pick: (loaded: M) => ComponentType<P>, { next }: LazyScreenOptions = {}): ComponentType<P> {
  const module = lazyPart(chunk, pick);
  let drawn = false;
  function LazyScreen(props: P) {
    const fontsReady = useFontsReady();
    const { value: Screen, failed, retry } = useLazyModule(module, `screen ${name}`);
    const [firstDraw] = useState(() => !drawn);
    const readyLater = useDeferredValue(Screen !== null, false);
    const ready = firstDraw ? readyLater : Screen !== null;
    useEffect(() => {
      if (!ready) return;
      drawn = true;
      next?.prefetch();
    }, [ready]);

    if (Screen && ready && fontsReady) return <Screen {...props} />;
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
