// One save of a laboratory form (feedback, result): the same busy and failure handling for both.
import { errorText } from '../../app/errorText';
import { showAlert } from '../../platform/alert';
import { isSuccess, type Reply } from '../../services/http';

/**
 * Shows the loading dialog while `send` runs. An accepted reply hides it and calls
 * `onSuccess`; any other reply shows "Maaf, terjadi kesalahan", an error its own message.
 * The dialog is hidden at the end in every case.
 */
export async function sendWhileLoading(
  setLoading: (shown: boolean) => void,
  send: () => Promise<Reply>,
  onSuccess: () => void,
): Promise<void> {
  setLoading(true);
  try {
    const reply = await send();
    if (isSuccess(reply)) {
      setLoading(false);
      onSuccess();
    } else showAlert('Maaf, terjadi kesalahan');
  } catch (e) {
    showAlert(errorText(e));
  } finally {
    setLoading(false);
  }
}
