// Web: shows the queued alerts as in-app dialogs, the oldest first, each with the title,
// message and buttons it was raised with. Mounted once inside the Paper provider.
import { useEffect, useState } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { closeAlert, subscribeAlerts, type PendingAlert } from '../platform/alertQueue';
import { AppDialog, dialogButton } from './AppDialog';

export function AlertHost() {
  const [queue, setQueue] = useState<PendingAlert[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);

  const current = queue[0];
  if (!current) return null;
  const dismissable = current.options.cancelable !== false;

  return (
    // A new dialog for each alert, so each takes the focus as it opens.
    <AppDialog
      key={current.id}
      visible
      dismissable={dismissable}
      onDismiss={() => closeAlert(current.id)}
      label={current.title || current.message || 'Pesan'}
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
            style={dialogButton.target}
            contentStyle={dialogButton.content}
            onPress={() => closeAlert(current.id, button)}
          >
            {button.text}
          </Button>
        ))}
      </Dialog.Actions>
    </AppDialog>
  );
}
