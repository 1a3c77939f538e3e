/**
 * Waits until `condition` holds, however long the machine takes; a condition that never holds
 * fails the test at its time-out. For work the app starts without awaiting it (a position
 * report, a reply of the local game server), where a fixed wait would depend on the load.
 */
export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
