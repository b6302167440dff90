// The "Cetak Label" action of the sender's order detail: a one-page PDF label for the package.
import { useRef, useState } from 'react';

import type { HeaderActionProps } from '../../routes/routes';
import { useOrderDetail } from '../../services/queries/orderQueries';
import type { OrderRecord } from '../../services/types';
import { useSession } from '../../services/session';
import { HeaderActionButton } from '../../widgets/HeaderActionButton';
import { labelOffered } from './labelOffer';
import { orderIdOf } from './specimenList';

/**
 * The label's code (its QR encoder among it) comes with the screens' chunk, which the order
 * detail under this header has loaded already; the header itself stays in the first load.
 */
async function printLabel(order: Partial<OrderRecord>): Promise<void> {
  const screens = await import('../mainScreens');
  await screens.printLabel(order);
}

export function LabelButton({ route }: HeaderActionProps<'Detail Order'>) {
  const user = useSession();
  // The screen's own load, watched: the header sends no request of its own.
  const order = useOrderDetail(orderIdOf(route.params), false);
  // A ref as well as state: two presses in one frame make one label.
  const running = useRef(false);
  const [printing, setPrinting] = useState(false);
  if (!labelOffered(route.params?.source, order.data, user)) return null;
  const record = order.data;

  const onPrint = () => {
    if (running.current || !record) return;
    running.current = true;
    setPrinting(true);
    void printLabel(record).finally(() => {
      running.current = false;
      setPrinting(false);
    });
  };

  return (
    <HeaderActionButton
      icon="label-outline"
      label="Cetak Label"
      disabled={printing}
      onPress={onPrint}
    />
  );
}
