import { HeaderActionButton } from '../widgets/HeaderActionButton';
import { useRoot } from '../session/rootContext';

/** The notification list's header button: asks the list to confirm marking all as read. */
export function MarkAllButton() {
  const { setMarkAllOpen } = useRoot();
  return (
    <HeaderActionButton
      icon="playlist-check"
      label="Tandai semua dibaca"
      onPress={() => setMarkAllOpen(true)}
    />
  );
}
