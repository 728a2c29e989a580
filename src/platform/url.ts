import { contactUrl } from '../configs/variables';
import { canOpenUrl, openUrl } from './open_url';
import { alert } from '../utils/print';

/** Opens the product's contact page in another app, or says that it could not. */
export async function launchURL(): Promise<void> {
  if (await canOpenUrl(contactUrl)) {
    await openUrl(contactUrl);
  } else {
    alert('Could not launch ' + contactUrl);
  }
}
