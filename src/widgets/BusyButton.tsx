// A button that shows its request running: the toolkit's spinner in place of the icon, named
// for screen readers (the toolkit's own `loading` spinner has no name).
import type { ComponentProps } from 'react';
import { ActivityIndicator, Button } from 'react-native-paper';

export type BusyButtonProps = Omit<ComponentProps<typeof Button>, 'loading'> & { busy: boolean };

export function BusyButton({ busy, icon, ...props }: BusyButtonProps) {
  return (
    <Button
      {...props}
      icon={
        busy
          ? ({ size, color }) => (
              <ActivityIndicator size={size} color={color} aria-label="Loading ..." />
            )
          : icon
      }
    />
  );
}
