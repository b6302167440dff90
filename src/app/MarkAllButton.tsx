import { IconButton } from 'react-native-paper';

import { HEADER_TINT } from './theme';
import { useRoot } from './session';

/** The notification list's header button: asks the list to confirm marking all as read. */
export function MarkAllButton() {
  const { setMarkAllOpen } = useRoot();
  return (
    <IconButton
      icon="playlist-check"
      iconColor={HEADER_TINT}
      size={24}
      style={{ width: 44, height: 44 }}
      accessibilityLabel="Tandai semua dibaca"
      onPress={() => setMarkAllOpen(true)}
    />
  );
}
