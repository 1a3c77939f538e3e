import { QuestionStatus, questionStatus } from '../../api/questionFields';

/**
 * The game is over once every question is answered or expired. A game with no questions
 * known (a reply that lacked them) is not over: the finish cannot be taken back.
 */
export function isGameOver(questions: readonly { status: unknown }[]): boolean {
  return (
    questions.length > 0 &&
    questions.every((question) => {
      const status = questionStatus(question);
      return status === QuestionStatus.answered || status === QuestionStatus.expired;
    })
  );
}
