/**
 * The game is over once every question is answered (1) or expired (3). A game with no
 * questions known (a reply that lacked them) is not over: the finish cannot be taken back.
 */
export function isGameOver(questions: readonly { status: unknown }[]): boolean {
  return (
    questions.length > 0 &&
    questions.every((question) => {
      const status = Number(question.status);
      return status === 1 || status === 3;
    })
  );
}
