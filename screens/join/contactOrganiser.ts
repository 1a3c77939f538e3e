import type { EventRecord } from '../../api/types';
import { showAlert } from '../../platform/alerts';
import { callPhone, canOpenUrl, openUrl, sendMail } from '../../platform/linking';

// The server sends the address; only web, mail and phone addresses are handed to the
// system, so that no other scheme (a script, a file, an app intent) can be opened from it.
const OPENABLE_SCHEMES = /^(https?|mailto|tel):/i;

function showInvalidLink(): void {
  showAlert('Thông ', 'Link không hợp lệ', [{ text: 'OK', style: 'cancel' }]);
}

/** Reaches an event's organiser the way its `contact_type` says; other kinds do nothing. */
export function contactOrganiser(event: Pick<EventRecord, 'contact_type' | 'contact'>): void {
  const contact = typeof event.contact === 'string' ? event.contact : '';
  switch (event.contact_type) {
    case 'phone':
      callPhone(contact).catch(() => {});
      return;
    case 'email':
      sendMail(contact).catch((error: unknown) => console.log('An error occurred', error));
      return;
    case 'link':
      if (!OPENABLE_SCHEMES.test(contact.trim())) {
        showInvalidLink();
        return;
      }
      canOpenUrl(contact)
        .then((supported) => (supported ? openUrl(contact) : showInvalidLink()))
        .catch((error: unknown) => console.log('An error occurred', error));
      return;
    default:
  }
}
