/** The game is over once every question is answered (1) or expired (3). */
export function isGameOver(questions: readonly { status: unknown }[]): boolean {
  return questions.every((question) => {
    const status = Number(question.status);
    return status === 1 || status === 3;
  });
}
