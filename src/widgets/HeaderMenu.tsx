// The three-dots menu of a screen header: white icon, one item per entry, each item closing
// the menu before its action so the popup is gone before the next screen shows.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { HEADER_TINT } from './Palette';

export type HeaderMenuItem = { title: string; icon: string; onPress: () => void };

export function HeaderMenu({ label, items }: { label: string; items: HeaderMenuItem[] }) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <IconButton
      icon="dots-vertical"
      iconColor={HEADER_TINT}
      size={20}
      style={styles.target}
      accessibilityLabel={label}
      onPress={() => setOpen(true)}
    />
  );
  // Mounted only while open: a Paper menu opened during its first (hiding) animation
  // never shows and then ignores every later press.
  if (!open) return anchor;
  return (
    <Menu visible anchor={anchor} anchorPosition="bottom" onDismiss={() => setOpen(false)}>
      {/* The items' menu, for the reader: the toolkit leaves them without one. */}
      <View role="menu" aria-label={label}>
        {items.map((item) => (
          <Menu.Item
            key={item.title}
            leadingIcon={item.icon}
            title={item.title}
            onPress={() => {
              setOpen(false);
              item.onPress();
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

// A finger's target however small the dots.
const styles = StyleSheet.create({
  target: { width: 44, height: 44, margin: 2 },
});
