import { callPhone, sendMail } from '../../platform/linking';
import { openLink } from './openLink';

// Unlike the description's alert, this title ends in a space.
export const CONTACT_ALERT_TITLE = 'Thông ';

/** The organiser contact of an event, by its kind; an unknown kind does nothing. */
export function onContact(contactType: unknown, contact: unknown): void {
  const address = typeof contact === 'string' ? contact : '';
  switch (contactType) {
    case 'phone':
      // A call that cannot be started is not worth a message.
      callPhone(address).catch(() => undefined);
      break;
    case 'email':
      sendMail(address).catch((error: unknown) => console.log('An error occurred', error));
      break;
    case 'link':
      openLink(address, CONTACT_ALERT_TITLE);
      break;
    default:
      break;
  }
}
