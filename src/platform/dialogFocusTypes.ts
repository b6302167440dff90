import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type DialogFocusProps = {
  /** The dialog's name: its title, or what it asks. */
  label: string;
  /** False while the dialog is closing: Escape then does nothing. */
  active: boolean;
  /** What Escape does: the dialog's dismissal; none for a dialog that may not be dismissed. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
