// Screens whose code loads when first shown: on the web from a chunk fetched then, so the
// login screen's first load carries the shell only (on Android the one bundle holds them all
// and the import resolves at once). While the chunk loads the screen shows the loading row; a
// chunk that fails (offline) shows an alert and the screen offers a retry, never a blank page.
import {
  Component,
  lazy,
  Suspense,
  useCallback,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { showAlert } from '../platform/alert';
import { errorText } from '../platform/errorText';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { Messages } from '../widgets/messages';

/** A screen's code that did not arrive; any other error is the screen's own and passes on. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(errorText(reason));
    this.name = 'ScreenLoadError';
  }
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

class LoadFailureBoundary extends Component<BoundaryProps, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (!(error instanceof ScreenLoadError)) return;
    showAlert(Messages.screenLoadFailed, undefined, [
      { text: 'Batal', style: 'cancel' },
      { text: Messages.retry, onPress: this.props.onRetry },
    ]);
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Not a load failure: the error goes on to the boundary above, as without this one.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={styles.failed}>
        <Text variant="bodyMedium" style={styles.message} accessibilityRole="alert">
          {Messages.screenLoadFailed}
        </Text>
        <Button mode="contained" onPress={this.props.onRetry}>
          {Messages.retry}
        </Button>
      </View>
    );
  }
}

/**
 * A screen whose code is loaded the first time it is shown. `load` is a plain
 * `import('../screens/...')` picking the screen: Metro makes that import a chunk. The props
 * type comes from the screen, so the screen table checks it against its route as before
 * (as a function component: a class's `defaultProps` would make the check fail for no fault).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactNode {
  // React.lazy keeps a rejected load for good: a failed one is replaced on retry.
  const make = () => {
    const attempt = {
      failed: false,
      Screen: lazy(() =>
        load().then(
          (screen) => ({ default: screen }),
          (reason: unknown) => {
            attempt.failed = true;
            throw new ScreenLoadError(reason);
          },
        ),
      ),
    };
    return attempt;
  };
  let current = make();

  function LazyScreen(props: P) {
    const [tries, setTries] = useState(0);
    const onRetry = useCallback(() => {
      if (current.failed) current = make();
      setTries((n) => n + 1);
    }, []);
    const { Screen } = current;
    return (
      <LoadFailureBoundary key={tries} onRetry={onRetry}>
        <Suspense fallback={<LoadingIndicator />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', padding: 16, gap: 16 },
  message: { textAlign: 'center' },
});
