/*
 * Catches errors thrown while the tree below it renders and shows a restart screen in its place.
 * React calls getDerivedStateFromError, which sets the one flag render looks at, and then
 * componentDidCatch, which logs the error. The button clears the flag and tells the owner through
 * onRestart.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../core/log/logger';
import { Button } from './Button';
import { Text } from './Text';
import { Palette, Space, TypeSize } from './theme';

export const ERROR_SCREEN_TEXTS = {
  title: 'حصل خطأ غير متوقع',
  line: 'نعتذر عن ذلك. يمكنك العودة إلى البداية والمتابعة من جديد.',
  restart: 'العودة إلى البداية',
} as const;

type Props = { children: ReactNode; onRestart: () => void };
type State = { failed: boolean };

// A render error becomes a calm screen with a way back to the start, never a white page.
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * React does not route errors thrown in event handlers here, so this log does not cover them.
   */
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error(`render failed: ${error.message}`, { error, componentStack: info.componentStack });
  }

  /**
   * An arrow property keeps its instance when the button calls it. The failed children were
   * unmounted, so they mount again with fresh state; if they throw again, the error screen
   * returns.
   */
  private restart = (): void => {
    this.setState({ failed: false });
    this.props.onRestart();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root}>
        <Text weight="bold" style={styles.title}>
          {ERROR_SCREEN_TEXTS.title}
        </Text>
        <Text style={styles.body}>{ERROR_SCREEN_TEXTS.line}</Text>
        <Button label={ERROR_SCREEN_TEXTS.restart} onPress={this.restart} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.huge, backgroundColor: Palette.white },
  title: { fontSize: TypeSize.heading, color: Palette.primary, marginBottom: Space.sm },
  body: { fontSize: TypeSize.label, color: Palette.gray, textAlign: 'center', marginBottom: Space.xxxl },
  button: { paddingHorizontal: Space.xxxlPlus },
});
