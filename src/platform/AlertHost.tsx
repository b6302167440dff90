// Web: shows the queued alerts as in-app dialogs, the oldest first, each with the title,
// message and buttons it was raised with. Mounted once inside the Paper provider.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { closeAlert, subscribeAlerts, type PendingAlert } from './alertQueue';
import { DialogFocus } from './DialogFocus';

export function AlertHost() {
  const [queue, setQueue] = useState<PendingAlert[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);

  const current = queue[0];
  if (!current) return null;
  const dismissable = current.options.cancelable !== false;
  const dismiss = () => closeAlert(current.id);

  return (
    <Portal>
      <Dialog
        key={current.id}
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={dismiss}
      >
        <DialogFocus
          label={current.title || current.message || 'Pesan'}
          active
          onEscape={dismissable ? dismiss : undefined}
        >
          {current.title ? <Dialog.Title>{current.title}</Dialog.Title> : null}
          {current.message ? (
            <Dialog.Content>
              <Text variant="bodyMedium">{current.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {current.buttons.map((button, i) => (
              <Button
                key={i}
                style={styles.target}
                contentStyle={styles.content}
                onPress={() => closeAlert(current.id, button)}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

// A finger's target however short the button's word ("OK").
const styles = StyleSheet.create({
  target: { minWidth: 48 },
  content: { minHeight: 44 },
});
