import dayjs from 'dayjs';
import 'dayjs/locale/vi';

import config from '../../app/config';

/** The day of a "date time" text, as "24 tháng 12 2026"; empty when it cannot be read. */
export function startDateText(startTime: string | null | undefined): string {
  if (typeof startTime !== 'string') return '';
  const [day] = startTime.trim().split(' ');
  const date = dayjs(day);
  return date.isValid() ? date.locale('vi').format(config.formatDate) : '';
}
