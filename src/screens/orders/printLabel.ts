// The label export behind "Cetak Label": the label's page, then the save-and-open flow of
// every exported PDF. It loads with the screens, not with the header that starts it.
import type { OrderRecord } from '../../services/types';
import { exportPdf } from '../../widgets/exportPdf';
import { Messages } from '../../widgets/messages';
import { packageLabel } from './packageLabel';

/** Writes the order's label and offers to open it, as the result export does. */
export async function printLabel(order: Partial<OrderRecord>): Promise<void> {
  const { document, fileName } = packageLabel(order);
  await exportPdf(document, () => fileName, {
    title: 'Label Paket',
    written: (name) => `File: ${name} berhasil diunduh, buka file?`,
    open: 'Buka File',
    unopenable: Messages.labelFileUnopenable,
  });
}
