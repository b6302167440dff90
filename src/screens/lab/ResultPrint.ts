// The PDF export of the stored printable result, started by the printer button of Hasil Spesimen.
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { openPdf, requestStoragePermission, writePdf } from '../../platform/pdfExport';
import { retrieveData } from '../../services/LocalStore';
import type { PrintableResult } from '../../services/types';
import { resultFileName } from './printableResult';

const OPEN_FAILED = 'Maaf, file hasil tidak dapat dibuka';

/**
 * Reads the record the last successful result load stored, writes it as a PDF and offers to
 * open it. Ends without a word when there is no record, no permission, or the conversion fails.
 */
export async function ResultPrint(): Promise<void> {
  const record = await retrieveData<PrintableResult>('html');
  let granted = false;
  try {
    granted = await requestStoragePermission();
  } catch {
    granted = false;
  }
  if (!granted || !record || typeof record.printable !== 'string') return;

  const name = resultFileName(record.extra?.patient_name);
  let file;
  try {
    file = await writePdf(record.printable, name);
  } catch (e) {
    log('error', `PDF export failed: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  const onOpenFile = () => {
    openPdf(file).catch(() => showAlert(OPEN_FAILED));
  };
  showAlert(
    'Test Result',
    `File: ${name} is downloaded successfully, open the file?`,
    [{ text: 'Open File', onPress: onOpenFile }],
    { cancelable: false },
  );
}
