import 'dayjs/locale/vi';

import dayjs from 'dayjs';

import config from './config';
import { textOf } from './textOf';

/** The time of a "date time" text: what lies between its first and second space, unchanged. */
export function timePart(dateTime: unknown): string {
  return textOf(dateTime).split(' ')[1] ?? '';
}

/**
 * The date of a "date time" text (before its first space) in `pattern`, by default the app's
 * "24 tháng 12 2026", with Vietnamese month names; the empty text when there is none or it
 * cannot be read.
 */
export function formatDatePart(dateTime: unknown, pattern: string = config.formatDate): string {
  const datePart = textOf(dateTime).split(' ')[0];
  if (datePart === '') return '';
  const date = dayjs(datePart);
  return date.isValid() ? date.locale('vi').format(pattern) : '';
}
