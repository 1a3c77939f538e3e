import dayjs from 'dayjs';

/**
 * Splits the server's "YYYY-MM-DD HH:mm:ss" into the time, shown as it is, and the date
 * written day-month-year with dashes. Parts that are missing or unreadable are empty.
 */
export function splitDateTime(value: unknown): { time: string; date: string } {
  if (typeof value !== 'string' || value === '') return { time: '', date: '' };
  const [datePart = '', timePart = ''] = value.split(' ');
  const parsed = dayjs(datePart);
  return { time: timePart, date: datePart !== '' && parsed.isValid() ? parsed.format('DD-MM-YYYY') : '' };
}
