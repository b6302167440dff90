import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppDialog } from './AppDialog';

import { LoadingIndicator } from './LoadingIndicator';

export type LoadingDialogProps = { visible: boolean; onClose: () => void };

/**
 * Dismissable on purpose: the caller's request keeps running, only the flag is cleared.
 * Mounted only while shown, so its portal comes after every dialog already open and the
 * busy state is never hidden under a form.
 */
export function LoadingDialog({ visible, onClose }: LoadingDialogProps) {
  if (!visible) return null;
  return (
    <AppDialog visible onDismiss={onClose} label="Loading ...">
      <Dialog.Content style={styles.body}>
        <LoadingIndicator padding={12} />
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  body: { height: 100, justifyContent: 'center', alignItems: 'center' },
});
