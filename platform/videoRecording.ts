// Recording settings of answer videos, the same on every platform.

export const VIDEO_QUALITY = '480p';

/** Longest answer video, in seconds: the camera ends the recording by itself there. */
export const MAX_VIDEO_SECONDS = 180;
