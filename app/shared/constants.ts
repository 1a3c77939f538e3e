/**
 * Named string constants, each spelling its own name with one leading capital.
 */
export const SUCCESS = 'Success';
export const EXPIRED = 'Expired';
export const CONTINUE = 'Continue';
export const CAMERA = 'Camera';
export const QUESTION = 'Question';
export const VIDEO = 'Video';
export const WHITE = 'White';
export const BLACK = 'Black';
