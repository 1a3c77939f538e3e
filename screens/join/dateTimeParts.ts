import dayjs from 'dayjs';
import 'dayjs/locale/vi';

/** The time of a "date time" text: what lies between its first and second space, unchanged. */
export function timePart(dateTime: string): string {
  const parts = String(dateTime ?? '').split(' ');
  return parts[1] ?? '';
}

/**
 * The date of a "date time" text (before its first space) in `pattern`, with Vietnamese
 * month names; the empty text when the date cannot be read.
 */
export function formatDatePart(dateTime: string, pattern: string): string {
  const date = dayjs(String(dateTime ?? '').split(' ')[0]);
  return date.isValid() ? date.locale('vi').format(pattern) : '';
}
