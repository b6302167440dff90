// The PDF export of the stored printable result, started by the printer button of Hasil Spesimen.
import { showAlert } from '../../platform/alert';
import { retrieveData } from '../../services/LocalStore';
import { exportPdf } from '../../widgets/exportPdf';
import { Messages } from '../../widgets/messages';
import { printableFor, resultFileName } from './printableResult';

/**
 * Writes the stored result of the specimen on screen as a PDF and offers to open it. A stored
 * record of another specimen, or none (its load failed), is not exported: the user is told.
 * Ends without a word when the permission is refused or the conversion fails.
 */
export async function ResultPrint(specimenId: unknown): Promise<void> {
  const record = printableFor(await retrieveData('html'), specimenId);
  if (!record) {
    showAlert(Messages.failed);
    return;
  }
  await exportPdf(record.printable, () => resultFileName(record.extra?.patient_name), {
    title: 'Test Result',
    written: (fileName) => `File: ${fileName} is downloaded successfully, open the file?`,
    open: 'Open File',
    unopenable: Messages.resultFileUnopenable,
  });
}
