import dayjs from 'dayjs';
import 'dayjs/locale/vi';

import config from '../../app/config';

// Month names of every list are Vietnamese.
dayjs.locale('vi');

/** "24 tháng 12 2026" for the server's "2026-12-24 08:00:00"; empty when it cannot be read. */
export function formatEventDate(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.locale('vi').format(config.formatDate) : '';
}
