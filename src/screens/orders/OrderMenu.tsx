// The Edit/Hapus menu of the order detail's header, for the sender's own draft orders.
import { useState } from 'react';

import { errorText } from '../../app/errorText';
import { navigateTo } from '../../app/navigation';
import type { HeaderActionProps } from '../../app/screenTable';
import { showAlert } from '../../platform/alert';
import { isSuccess } from '../../services/http';
import { deleteOrder } from '../../services/OrderApi';
import { HeaderMenu } from '../../widgets/HeaderMenu';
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
  const [busy, setBusy] = useState(false);
  if (route.params?.source !== 'order') return null;
  const orderId: string | number = route.params?.data?.id ?? '';

  const onEdit = () => navigateTo(navigation, 'Edit Order', { data: { id: orderId } });
  const onDelete = async () => {
    setBusy(true);
    await deleteOrderAndReturn(navigation, orderId);
    setBusy(false);
  };

  return (
    <>
      <HeaderMenu
        label="Menu order"
        items={[
          { title: 'Edit', icon: 'square-edit-outline', onPress: onEdit },
          { title: 'Hapus', icon: 'delete-forever', onPress: () => void onDelete() },
        ]}
      />
      <LoadingDialog visible={busy} onClose={() => setBusy(false)} />
    </>
  );
}
