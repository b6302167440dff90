// One icon action of a screen header: white on the group colour, named for screen readers,
// and a 44 x 44 target however small the icon.
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { IconName } from './icons/AppIcons';
import { HEADER_TINT } from './Palette';

export type HeaderActionButtonProps = {
  icon: IconName;
  /** The accessible name, which is also what the tests press. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

export function HeaderActionButton({ icon, label, onPress, disabled }: HeaderActionButtonProps) {
  return (
    <IconButton
      icon={icon}
      iconColor={HEADER_TINT}
      size={24}
      style={styles.target}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  target: { width: 44, height: 44, margin: 0 },
});
