// Rules the answer dialogs share: which view a card shows and how choices and points read.

import { wholePoints } from '../../api/questionFields';

/** What a dialog's card shows for the team model's `is_correct`. */
export type VerdictView = 'question' | 'right' | 'wrong' | 'none';

/** The card of a photo or video dialog, which shows the upload first. */
export type UploadCardView = VerdictView | 'upload';

export function verdictViewOf(isCorrect: number): VerdictView {
  if (isCorrect === -1) return 'question';
  if (isCorrect === 1) return 'right';
  if (isCorrect === 0) return 'wrong';
  return 'none';
}

/** While a file and its answer travel the upload shows, whatever the last verdict was. */
export function uploadCardViewOf(isBusy: boolean, isCorrect: number): UploadCardView {
  return isBusy ? 'upload' : verdictViewOf(isCorrect);
}

const OPTION_LABELS = ['A.', 'B.', 'C.', 'D.'];

/** "A." to "D." for the first four options; later ones have no label. */
export function optionLabel(position: number | null): string {
  return position === null ? '' : (OPTION_LABELS[position] ?? '');
}

/** An option position given as a number or a decimal text; null when it is neither. */
export function readPosition(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+/.test(value)) return null;
  return parseInt(value, 10);
}

/** "+10 điểm" for 10 or "10.00": the whole points only. */
export function pointsText(point: unknown): string {
  return `+${wholePoints(point)} điểm`;
}
