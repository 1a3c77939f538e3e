// Renders an answer dialog with given inputs and lets a test change them, as the game screen would.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Modal } from 'react-native';

import type { QuestionRecord } from '../../../api/types';
import type { UploadDialogProps } from '../types';

export const ACCEPTED_TEXT =
  'Bạn đã trả lời câu hỏi thành công. Ban giám khảo sẽ chấm điểm, hãy nhanh chóng chinh phục thử thách khác.';
export const WRONG_TEXT = 'Bạn đã trả lời sai! Nhiệm vụ thất bại!';

/** The inputs every dialog takes before a verdict, with spies for its operations. */
export function openDialogInputs() {
  return {
    isVisible: true,
    isBusy: false,
    isCorrect: -1,
    countdownMs: 0,
    onBackDrop: jest.fn(),
  };
}

/** The inputs of a photo or video dialog before its upload. */
export function uploadDialogInputs(question: QuestionRecord): UploadDialogProps {
  return { ...openDialogInputs(), question, percentageUpload: 0, answerWithUploadFile: jest.fn() };
}

export function renderDialog<P extends object>(Dialog: ComponentType<P>, inputs: P) {
  let current = inputs;
  const view = render(<Dialog {...current} />);
  return {
    ...view,
    /** The inputs of the first render, with their spies. */
    props: inputs,
    update(change: Partial<P>) {
      current = { ...current, ...change };
      view.rerender(<Dialog {...current} />);
    },
  };
}

/** Android's back key, which goes to the page or dialog on top. */
export function pressBackKey(): void {
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  act(() => shown[shown.length - 1].props.onRequestClose?.());
}
