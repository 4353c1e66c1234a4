import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CHUNK_ERROR_LINE, CHUNK_RETRY, useLazyModule, type LazyModule } from '../core/lazy';
import { afterStart } from '../core/startup';
import { LoaderOverlay } from '../ui/LoaderOverlay';
import { Text } from '../ui/Text';
import { Palette, Space, TypeSize } from '../ui/theme';
import { useFontsReady } from './fontsReady';

export { CHUNK_ERROR_LINE, CHUNK_RETRY } from '../core/lazy';
export const CHUNK_ERROR_TITLE = 'تعذر تحميل الصفحة';

type LazyScreenOptions = {
  // The chunk of the screen this one most likely opens, fetched once this one is in and the page is
  // idle, so it does not compete with this screen's own first requests and pictures.
  next?: LazyModule<unknown>;
};

// A route whose screen arrives with its subsystem's chunk (import(), its own chunk on the web). Until
// the chunk and the fonts are there the busy overlay shows; a failed load shows a calm error with a
// retry. A navigation renders at once and whole, so the first visit's render only shows the overlay:
// the screen's own module is evaluated in a task of its own once the chunk is in (even when it was
// fetched ahead), and the screen, with the modules it uses, is drawn in slices behind the overlay.
// Later visits draw at once.
export function lazyScreen<M, P extends object>(name: string, chunk: LazyModule<M>, pick: (loaded: M) => ComponentType<P>, { next }: LazyScreenOptions = {}): ComponentType<P> {
  let drawn = false;
  function LazyScreen(props: P) {
    const fontsReady = useFontsReady();
    const { value: loaded, failed, retry } = useLazyModule(chunk, `screen ${name}`);
    // Boxed: the value is a component, which useState would call.
    const [shown, setShown] = useState<{ Screen: ComponentType<P> } | null>(() => {
      const ready = drawn ? chunk.get() : null;
      return ready === null ? null : { Screen: pick(ready) };
    });
    useEffect(() => {
      if (shown !== null || loaded === null) return undefined;
      const due = setTimeout(() => {
        const Screen = pick(loaded);
        startTransition(() => setShown({ Screen }));
      }, 0);
      return () => clearTimeout(due);
    }, [shown, loaded]);
    useEffect(() => {
      if (shown === null) return;
      drawn = true;
      return next ? afterStart(() => next.prefetch()) : undefined;
    }, [shown]);

    if (shown && fontsReady) return <shown.Screen {...props} />;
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
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.huge, backgroundColor: Palette.white },
  title: { fontSize: TypeSize.heading, color: Palette.primary, marginBottom: Space.sm },
  line: { fontSize: TypeSize.label, color: Palette.gray, textAlign: 'center', marginBottom: Space.xxxl },
  button: { backgroundColor: Palette.primary, borderRadius: 24, paddingVertical: Space.m, paddingHorizontal: Space.xxxlPlus },
  buttonText: { color: Palette.white, fontSize: TypeSize.label },
});
