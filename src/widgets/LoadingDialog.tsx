import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { LoadingIndicator } from './LoadingIndicator';

export type LoadingDialogProps = { visible: boolean; onClose: () => void };

/** Dismissable on purpose: the caller's request keeps running, only the flag is cleared. */
export function LoadingDialog({ visible, onClose }: LoadingDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Content style={styles.body}>
          <LoadingIndicator padding={12} />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  body: { height: 100, justifyContent: 'center', alignItems: 'center' },
});
