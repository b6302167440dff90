// The app's modal dialog: the toolkit's dialog, named, and on the web held for the keyboard
// (focus in, Tab kept inside, focus back, Escape dismisses as the back key does).
import { useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { DialogFocus } from '../platform/DialogFocus';

export type AppDialogProps = {
  visible: boolean;
  /** Dismissal: a tap outside, the back key, Escape. */
  onDismiss?: () => void;
  /** False: only the dialog's own buttons close it. */
  dismissable?: boolean;
  /** The dialog's name for assistive technology: its title, or what it asks. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function AppDialog({
  visible,
  onDismiss,
  dismissable = true,
  label,
  style,
  children,
}: AppDialogProps) {
  // A closing dialog stays on screen a moment, named as it was, after its caller cleared it.
  const [shownLabel, setShownLabel] = useState(label);
  if (visible && label && label !== shownLabel) setShownLabel(label);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        style={style}
      >
        <DialogFocus
          label={shownLabel}
          active={visible}
          onEscape={dismissable ? onDismiss : undefined}
        >
          {children}
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

/** A dialog's answer buttons ("Ya", "OK"): a finger's target however short the word. */
export const dialogButton = StyleSheet.create({
  target: { minWidth: 48 },
  content: { minHeight: 44 },
});
