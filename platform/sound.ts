export type { Sound } from './sound.types';
export { createBell } from './sound.shared';
