// The last guard of the app: a render error anywhere below shows a screen that says so and
// offers to start the app again, never a blank page. The error goes to the log. The screen is
// made of plain views, so it draws even when a provider above the failed part is at fault.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { Messages } from '../widgets/messages';
import { Palette, TextTone } from '../widgets/Palette';

export const RELOAD_APP = 'Muat ulang aplikasi';

type Props = { children: ReactNode };
type State = { error?: unknown; starts: number };

export class RootErrorBoundary extends Component<Props, State> {
  state: State = { starts: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The message and where it happened; never props or state, which may hold a patient's data.
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    log('error render', `${errorText(error)}${where ? ` (${where})` : ''}`);
  }

  /** Starts the app afresh: everything below mounts again, as after a restart. */
  private reload = () => this.setState((s) => ({ error: undefined, starts: s.starts + 1 }));

  render() {
    if (this.state.error === undefined) {
      return (
        <View key={this.state.starts} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.page]}>
        <Text style={styles.message} accessibilityRole="alert">
          {Messages.failed}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RELOAD_APP}
          style={styles.button}
          onPress={this.reload}
        >
          <Text style={styles.buttonText}>{RELOAD_APP.toUpperCase()}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
    backgroundColor: Palette.white,
  },
  message: { fontSize: 18, color: Palette.softBlack, textAlign: 'center' },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: TextTone.main,
  },
  buttonText: { color: Palette.white, fontWeight: 'bold' },
});
