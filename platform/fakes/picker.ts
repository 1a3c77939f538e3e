import type { TakenPhoto } from '../picker.types';

export type { TakenPhoto } from '../picker.types';

/** Counts the photos asked for and answers each with `answer`: a photo, null (cancelled) or an error. */
export const pickerFake = {
  calls: 0,
  answer: { uri: 'file:///cache/images/photo-1.jpg' } as TakenPhoto | Error,
  reset() {
    this.calls = 0;
    this.answer = { uri: 'file:///cache/images/photo-1.jpg' };
  },
};

export async function takePhoto(): Promise<TakenPhoto> {
  pickerFake.calls += 1;
  const { answer } = pickerFake;
  if (answer instanceof Error) throw answer;
  return answer;
}
