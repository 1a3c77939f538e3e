/**
 * The frame every request effect shares: the busy flag is set, the work runs, any failure
 * is written to the log (the model shows nothing), and the flag is cleared in every case.
 */
export async function withBusyFlag(setBusy: (busy: boolean) => void, work: () => Promise<void>): Promise<void> {
  setBusy(true);
  try {
    await work();
  } catch (error) {
    console.log(error);
  } finally {
    setBusy(false);
  }
}
