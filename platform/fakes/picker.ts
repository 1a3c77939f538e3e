import type { TakenPhoto } from '../picker.types';

export type { TakenPhoto } from '../picker.types';

/**
 * Counts the photos asked for and answers each with `answer`: a photo, null (cancelled) or an
 * error. `pending` is a photo left over from a capture that the app did not live to see; it is
 * handed out once.
 */
export const pickerFake = {
  calls: 0,
  answer: { uri: 'file:///cache/images/photo-1.jpg' } as TakenPhoto | Error,
  pending: null as TakenPhoto | Error,
  pendingReads: 0,
  reset() {
    this.calls = 0;
    this.answer = { uri: 'file:///cache/images/photo-1.jpg' };
    this.pending = null;
    this.pendingReads = 0;
  },
};

export async function takePhoto(): Promise<TakenPhoto> {
  pickerFake.calls += 1;
  const { answer } = pickerFake;
  if (answer instanceof Error) throw answer;
  return answer;
}

export async function takePendingPhoto(): Promise<TakenPhoto> {
  pickerFake.pendingReads += 1;
  const { pending } = pickerFake;
  pickerFake.pending = null;
  if (pending instanceof Error) throw pending;
  return pending;
}
