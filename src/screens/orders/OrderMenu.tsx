// The Edit/Hapus menu of the order detail's header, for the sender's own draft orders.
import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { errorText } from '../../app/errorText';
import { navigateTo } from '../../app/navigation';
import type { HeaderActionProps } from '../../app/screenTable';
import { HEADER_TINT } from '../../app/theme';
import { showAlert } from '../../platform/alert';
import { isSuccess } from '../../services/http';
import { deleteOrder } from '../../services/OrderApi';
import { LoadingDialog } from '../../widgets/LoadingDialog';

/** Deletes at once, without a question; on success the draft list is shown again, reloaded. */
export async function deleteOrderAndReturn(
  navigation: Parameters<typeof navigateTo>[0],
  orderId: string | number,
): Promise<void> {
  try {
    const reply = await deleteOrder(orderId);
    if (isSuccess(reply)) {
      showAlert('Order berhasil dihapus');
      navigateTo(navigation, 'Order', { action: 'reload' });
    } else showAlert('Maaf, terjadi kesahalahan');
  } catch (e) {
    showAlert(errorText(e));
  }
}

export function OrderMenu({ navigation, route }: HeaderActionProps) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  if (route.params?.source !== 'order') return null;
  const orderId: string | number = route.params?.data?.id ?? '';

  const onEdit = () => {
    setOpen(false);
    navigateTo(navigation, 'Edit Order', { data: { id: orderId } });
  };
  const onDelete = async () => {
    setOpen(false);
    setBusy(true);
    await deleteOrderAndReturn(navigation, orderId);
    setBusy(false);
  };

  return (
    <>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <IconButton
            icon="dots-vertical"
            iconColor={HEADER_TINT}
            size={20}
            accessibilityLabel="Menu order"
            onPress={() => setOpen(true)}
          />
        }
      >
        <Menu.Item leadingIcon="square-edit-outline" title="Edit" onPress={onEdit} />
        <Menu.Item leadingIcon="delete-forever" title="Hapus" onPress={() => void onDelete()} />
      </Menu>
      <LoadingDialog visible={busy} onClose={() => setBusy(false)} />
    </>
  );
}
