// One request a screen sends on a user's action, with the busy and failure handling every
// such action shares.
import { errorText } from '../app/errorText';
import { showAlert } from '../platform/alert';
import { isSuccess, type Reply } from '../services/http';

/**
 * Shows the loading dialog while `send` runs. An accepted reply hides it and calls
 * `onSuccess` with its response; any other reply shows "Maaf, terjadi kesalahan", an error its own message.
 * The dialog is hidden at the end in every case.
 */
export async function sendWhileLoading<T>(
  setLoading: (shown: boolean) => void,
  send: () => Promise<Reply<T>>,
  onSuccess: (response: T) => void,
): Promise<void> {
  setLoading(true);
  try {
    const reply = await send();
    if (isSuccess(reply)) {
      setLoading(false);
      onSuccess(reply.response);
    } else showAlert('Maaf, terjadi kesalahan');
  } catch (e) {
    showAlert(errorText(e));
  } finally {
    setLoading(false);
  }
}
