// Only web, mail and phone addresses leave the app; anything else (javascript:, data:,
// intent:, file:, app schemes…) is refused before the system is asked.
const ALLOWED = /^(https?:\/\/[^\s/?#]+|mailto:[^\s]+|tel:[^\s]+)/i;

/** Whether an address from the server may be handed to the system. */
export function isAllowedLink(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  // Control characters and spaces could hide another scheme from the check.
  if (/[\u0000-\u0020\u007f]/.test(address)) return false;
  return ALLOWED.test(address);
}
