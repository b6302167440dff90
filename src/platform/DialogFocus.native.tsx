// Native: the toolkit's modal already holds the screen reader inside the dialog, and the back
// key dismisses it.
import { View } from 'react-native';

import type { DialogFocusProps } from './dialogFocusTypes';

export type { DialogFocusProps } from './dialogFocusTypes';

export function DialogFocus({ style, children }: DialogFocusProps) {
  return <View style={style}>{children}</View>;
}

/** Native modals are named by their content. */
export function nameNewestModal(label: string, inputLabel?: string): void {
  void label;
  void inputLabel;
}
