// Android keeps one pending permission request: a second prompt while one is open is
// cancelled or takes the first one's answer, and Expo queues only its own requests. Every
// capability (location, notifications, camera, microphone, photos) asks through here, on
// every platform, so prompts come one after the other.

let pending = 0;
let last: Promise<void> = Promise.resolve();

function done(): void {
  pending -= 1;
}

/**
 * Runs `ask` once every earlier ask has been answered; a failed ask does not hold up the next.
 * With none waiting it starts at once, still inside the press that asked (browsers want that).
 */
export function askInTurn<T>(ask: () => Promise<T>): Promise<T> {
  const turn = pending === 0 ? new Promise<T>((resolve) => resolve(ask())) : last.then(ask);
  pending += 1;
  last = turn.then(done, done);
  return turn;
}
