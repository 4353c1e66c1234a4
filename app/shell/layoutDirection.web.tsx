import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web's View takes the DOM's dir and lang; React Native's types do not list them.
const DomView = View as unknown as ComponentType<ViewProps & { dir: 'rtl' | 'ltr' }>;

export function applyLayoutDirection(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}

// react-native-web resolves start/end from the direction of the nearest View with `dir`, not from
// the document: this root gives the whole tree (modals included) the right-to-left context. The
// language stays on the document alone: a View's `lang` makes the library look the locale up
// through Intl, a cost on the first render for a direction already given.
export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <DomView dir="rtl" style={styles.fill}>
      {children}
    </DomView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
