import { config } from '../../config';
import { canOpenUrl, openUrl } from '../../platform/linking';
import { log } from '../../platform/log';

/** Opens the application's store page; failures only reach the log. */
export async function rateApp(): Promise<void> {
  const link = config.storeUrl;
  try {
    // An unset link is one no phone can handle (the web would open a blank tab for it).
    if (link && (await canOpenUrl(link))) {
      await openUrl(link);
    } else {
      log("Can't handle url: " + link);
    }
  } catch (e) {
    log('An error occurred', e);
  }
}
