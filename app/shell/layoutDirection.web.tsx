import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web's View takes the DOM's dir and lang; React Native's types do not list them.
const DomView = View as unknown as ComponentType<ViewProps & { dir: 'rtl' | 'ltr'; lang: string }>;

export function applyLayoutDirection(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}

// react-native-web resolves start/end from the direction of the nearest View with `dir`, not from
// the document: this root gives the whole tree (modals included) the right-to-left context.
export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <DomView dir="rtl" lang="ar" style={styles.fill}>
      {children}
    </DomView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
