import { showAlert } from '../../platform/alerts';
import { canOpenUrl, openUrl } from '../../platform/linking';
import { isAllowedLink } from './linkRule';

export const INVALID_LINK_TEXT = 'Link không hợp lệ';

function showInvalidLink(title: string): void {
  showAlert(title, INVALID_LINK_TEXT, [{ text: 'OK', style: 'cancel' }]);
}

/**
 * Opens an address from the server when it is a web, mail or phone address that the system
 * can open; otherwise shows the "Link không hợp lệ" alert under `title`.
 */
export async function openLink(address: unknown, title: string): Promise<void> {
  if (!isAllowedLink(address)) {
    showInvalidLink(title);
    return;
  }
  try {
    if (await canOpenUrl(address)) {
      await openUrl(address);
    } else {
      showInvalidLink(title);
    }
  } catch (error) {
    console.log('An error occurred', error);
  }
}
