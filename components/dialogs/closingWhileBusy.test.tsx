// Every answer dialog can be left while its answer or upload travels: a stalled request must
// not lock the player in.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Modal } from 'react-native';

import { makeQuestion } from '../../test/factories';
import ModalCameraMarker from './ModalCameraMarker';
import ModalQRMarker from './ModalQRMarker';
import ModalQuestionMarker2 from './ModalQuestionMarker2';
import ModalVideoMarker from './ModalVideoMarker';
import { openDialogInputs, pressBackKey, renderDialog } from './testing/renderDialog';

const question = makeQuestion({ id: 9, options: ['Rùa Vàng', 'Rồng xanh'], question: 'Con vật nào?' });

/**
 * The boolean tells whether the loading overlay is expected while the dialog is busy. The QR
 * dialog is the exception, so its row also checks that no overlay turns up there.
 */
const DIALOGS: [string, ComponentType<any>, boolean][] = [
  ['the text dialog', ModalQuestionMarker2, true],
  ['the QR dialog', ModalQRMarker, false],
  ['the photo dialog', ModalCameraMarker, true],
  ['the video dialog', ModalVideoMarker, true],
];

function renderBusy(Dialog: ComponentType<any>, isBusy: boolean) {
  // One set of inputs serves all four dialogs, so it carries both `answerQuestion` and
  // `answerWithUploadFile`. `isBusy` comes after the spread because `openDialogInputs` sets it to
  // false.
  return renderDialog(Dialog, {
    ...openDialogInputs(),
    question,
    isBusy,
    percentageUpload: 40,
    correctAnswer: '',
    answerQuestion: jest.fn(),
    answerWithUploadFile: jest.fn(),
  });
}

/** The modal layer drawn last, which takes the touches and the back key. */
function topLayer() {
  // A hidden Modal can still be in the tree, so only visible ones count; the last in tree order is
  // taken as the top.
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  return shown[shown.length - 1];
}

describe.each(DIALOGS)('%s while its answer travels', (_, Dialog, covers) => {
  it('keeps its close control in the top layer, above the loading overlay', () => {
    const { props } = renderBusy(Dialog, true);
    expect(screen.queryByTestId('loading.overlay') !== null).toBe(covers);
    // Searched inside the top layer only: a close control left in the card's own modal would be
    // found by a search of the whole screen, though the overlay covers it.
    const close = within(topLayer()).getByTestId('answerDialog.close');
    expect(close.props.accessibilityLabel).toBe('Đóng');
    fireEvent.press(close);
    expect(props.onBackDrop).toHaveBeenCalledTimes(1);
  });

  it('closes on the back key as the close control does', () => {
    const { props } = renderBusy(Dialog, true);
    pressBackKey();
    expect(props.onBackDrop).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the test above: the back key must close the dialog only during a request.
  it('ignores the back key once nothing travels', () => {
    const { props } = renderBusy(Dialog, false);
    pressBackKey();
    expect(props.onBackDrop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });
});
