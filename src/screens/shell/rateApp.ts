import { config } from '../../config';
import { canOpenUrl, openUrl } from '../../platform/linking';
import { log } from '../../platform/log';

/**
 * The store page's web address for a `market://details?…` link: Android 11 and later answer
 * "cannot open" for a scheme the app has not declared, while any phone opens https.
 */
export function storeWebAddress(link: string): string | undefined {
  const match = /^market:\/\/details\?(.+)$/i.exec(link.trim());
  return match ? `https://play.google.com/store/apps/details?${match[1]}` : undefined;
}

/** Opens the application's store page; failures only reach the log. */
export async function rateApp(): Promise<void> {
  const link = config.storeUrl;
  try {
    // An unset link is one no phone can handle (the web would open a blank tab for it).
    if (link && (await canOpenUrl(link))) {
      await openUrl(link);
      return;
    }
    const web = link ? storeWebAddress(link) : undefined;
    if (web) {
      await openUrl(web);
      return;
    }
    log("Can't handle url: " + link);
  } catch (e) {
    log('An error occurred', e);
  }
}
