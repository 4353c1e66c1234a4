/*
 * Stacks a header bar, unless navbar is false, over a content area that takes the rest of the
 * height inside the top and bottom insets.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from './HeaderBar';
import { Palette } from './theme';

export type ScreenFrameProps = {
  // A text, or a line of text with a value isolated in it.
  title?: ReactNode;
  navbar?: boolean;
  /**
   * Like title, right and onRight, it is only handed on to HeaderBar, so it has no effect when
   * navbar is false.
   */
  hideBack?: boolean;
  right?: string;
  onRight?: () => void;
  children?: ReactNode;
};

export function ScreenFrame({ title, navbar = true, hideBack, right, onRight, children }: ScreenFrameProps) {
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      {navbar && <HeaderBar title={title} hideBack={hideBack} right={right} onRight={onRight} />}
      <View style={styles.content}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightPrimary_8 },
  content: { flex: 1, backgroundColor: Palette.backgroundDark },
});
