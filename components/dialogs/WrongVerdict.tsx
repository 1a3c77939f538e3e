import QuestionText from './QuestionText';
import WrongText from './WrongText';

export interface WrongVerdictProps {
  questionText: unknown;
}

/** The wrong view of the QR, photo and video dialogs. */
export default function WrongVerdict({ questionText }: WrongVerdictProps) {
  return (
    <>
      <QuestionText text={questionText} />
      <WrongText />
    </>
  );
}
