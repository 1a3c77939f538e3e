/** What the game screen hands its views and dialogs to change the selection and the questions. */
export interface GameHandlers {
  openModal: (kind: number) => void;
  onChangeCurrentQuestion: (index: number) => void;
  onChangePlayingQuestion: (index: number) => void;
  onOpenModalGoingCompass: () => void;
  onOpenCompass: () => void;
  startQuestion: (id: number) => void;
}
