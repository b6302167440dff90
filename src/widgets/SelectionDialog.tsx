/*
 * Lists the entries in a scrolling modal dialog. A tap goes from the item straight to the caller's
 * onSelect, with the target and index taken from the same data object as the list.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppDialog } from './AppDialog';

import { SelectionItem } from './SelectionItem';

export type SelectionEntry = { id: string | number; value: string };

export type SelectionContent<T> = {
  title: string;
  /**
   * Ids may repeat, since rows are keyed by position; the caller then cannot tell such entries
   * apart by id.
   */
  list: SelectionEntry[];
  /** The caller's label for what is chosen; handed back unchanged. */
  target: T;
  /** The caller's position value; handed back unchanged. */
  index?: unknown;
};

export type SelectionDialogProps<T> = {
  visible: boolean;
  /**
   * Runs on dismissal only, never after a choice.
   */
  onClose: () => void;
  data: SelectionContent<T>;
  onSelect: (target: T, id: string | number, index: unknown) => void;
};

/** Choosing does not close the dialog: the caller's onSelect does. */
export function SelectionDialog<T>({ visible, onClose, data, onSelect }: SelectionDialogProps<T>) {
  // Follows window resizes and rotation: a window 800 high caps the list at 480, and longer lists
  // scroll inside that.
  const { height } = useWindowDimensions();
  return (
    <AppDialog visible={visible} onDismiss={onClose} label={data.title}>
      <Dialog.Title style={styles.title}>{data.title}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.list}>
          {data.list.map((entry, position) => (
            <SelectionItem
              key={position}
              id={entry.id}
              value={entry.value}
              target={data.target}
              index={data.index}
              onSelect={onSelect}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 16 },
  list: { padding: 16 },
});
