import 'dayjs/locale/vi';

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The local game server; release builds must set EXPO_PUBLIC_SERVER_ORIGIN.
const DEV_SERVER_ORIGIN = 'http://127.0.0.1:8080';

/** Removes trailing slashes so that `url` + "/api" never doubles them. */
export function normaliseOrigin(origin: string | undefined): string {
  const value = (origin ?? '').trim() || DEV_SERVER_ORIGIN;
  return value.replace(/\/+$/, '');
}

const url = normaliseOrigin(process.env.EXPO_PUBLIC_SERVER_ORIGIN);

const ui = {
  primaryColor: 'rgb(255, 26, 109)',
  secondaryColor: 'rgb(9, 132, 227)',
  backgroundColor: 'rgb(250, 251, 252)',
  brandInfo: '#62B1F6',
  brandSuccess: '#5cb85c',
  brandDanger: '#d9534f',
  brandWarning: '#f0ad4e',
} as const;

const config = {
  version: '1.0.1',
  ui,
  url,
  baseUrl: `${url}/api`,
  formatDate: 'DD MMMM YYYY',
} as const;

export default config;
