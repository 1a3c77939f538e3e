/** Grey of the dialogs' secondary texts and countdown. */
export const TEXT_GREY = 'rgb(99, 110, 114)';

/** Green of a right or accepted answer. */
export const SUCCESS_GREEN = 'rgb(59, 216, 156)';

export const PILL_GREY = 'rgb(234, 239, 244)';
