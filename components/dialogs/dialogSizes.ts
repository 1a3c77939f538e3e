import { getLayout } from '../../app/shared/layout';

// Taken once from the window when the styles load, as the dialogs are laid out for the
// window the app started in.
const { deviceWidth, deviceHeight } = getLayout();

/** Greatest height of a dialog's content; taller content scrolls. */
export const MODAL_HEIGHT = deviceHeight - 200;

/** Width of a dialog's content and of its blocks. */
export const CONTENT_WIDTH = deviceWidth - 70 - 16;

/** Width of a dialog's card: the content and its padding. */
export const CARD_WIDTH = CONTENT_WIDTH + 16;

/** Side of the QR scanner's viewfinder. */
export const VIEWFINDER_SIDE = deviceHeight / 2.7;

/** Diameter of the white circle that holds a question's marker above its dialog. */
export const HOLDER_SIZE = 80;

/** How far that circle stands above the top edge of its card. */
export const HOLDER_RISE = 45;
