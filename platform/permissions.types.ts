/** "authorized" is the only status the app tells apart; the rest keep the permission dialog up. */
export type PermissionStatus = 'authorized' | 'denied' | 'undetermined' | 'unavailable';
