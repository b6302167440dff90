// The Edit/Hapus menu of the order detail's header, for the sender's own draft orders.
import { useState } from 'react';

import { navigateTo } from '../../navigation/navigation';
import type { HeaderActionProps } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import { deleteOrder } from '../../services/OrderApi';
import { useOrderDetail } from '../../services/queries/orderQueries';
import { HeaderMenu } from '../../widgets/HeaderMenu';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { Messages } from '../../widgets/messages';
import { OptionDialog, type OptionAnswer } from '../../widgets/OptionDialog';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { useSend } from '../../hooks/useSend';
import { orderIdOf } from './specimenList';

/** The answer of the question's "Ya" button (its second option). */
const YES: OptionAnswer = '2';

export function OrderMenu({ navigation, route }: HeaderActionProps<'Detail Order'>) {
  const [asking, setAsking] = useState(false);
  const removal = useSend((orderId: string | number) => deleteOrder(orderId), {
    failureText: Messages.deleteFailed,
  });
  const busy = useBusyDialog(removal.isPending);
  // The screen's own load, watched: an order that failed to load offers nothing to change.
  const order = useOrderDetail(orderIdOf(route.params), false);
  if (route.params?.source !== 'order' || order.data === undefined) return null;
  const orderId: string | number = route.params?.data?.id ?? '';

  const onEdit = () => navigateTo(navigation, 'Edit Order', { data: { id: orderId } });

  // A draft and its specimens are gone for good: one tap on a menu item must not do it.
  const onAnswer = (answer: OptionAnswer) => {
    if (answer !== YES) return;
    removal.send(orderId, {
      onSuccess: () => {
        showAlert(Messages.orderDeleted);
        navigateTo(navigation, 'Order', { action: 'reload' });
      },
    });
  };

  return (
    <>
      <HeaderMenu
        label="Menu order"
        items={[
          { title: 'Edit', icon: 'square-edit-outline', onPress: onEdit },
          { title: 'Hapus', icon: 'delete-forever', onPress: () => setAsking(true) },
        ]}
      />
      <OptionDialog
        visible={asking}
        onClose={() => setAsking(false)}
        message={Messages.confirmDeleteOrder}
        option1="Tidak"
        option2="Ya"
        onSelect={onAnswer}
      />
      <LoadingDialog visible={busy.visible} onClose={busy.dismiss} />
    </>
  );
}
