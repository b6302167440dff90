// The order detail's header actions: the sender's label of a sent order, and the draft's
// Edit/Hapus menu (each shows only where it applies).
import { StyleSheet, View } from 'react-native';

import type { HeaderActionProps } from '../../routes/routes';
import { LabelButton } from './LabelButton';
import { OrderMenu } from './OrderMenu';

export function OrderDetailHeader(props: HeaderActionProps<'Detail Order'>) {
  return (
    <View style={styles.row}>
      <LabelButton {...props} />
      <OrderMenu {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
