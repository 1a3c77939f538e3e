/*
 * Checks codecOf on MIME types with and without codec parameters, and on ones lacking a subtype,
 * which give undefined.
 */
import { codecOf } from './videoCamera.web';

describe('codec of a browser recording', () => {
  it.each([
    ['video/webm;codecs=vp8,opus', 'webm'],
    ['video/mp4', 'mp4'],
    ['video/x-matroska; codecs=avc1', 'x-matroska'],
    ['', undefined],
    ['video/', undefined],
  ])('%p gives %p', (mimeType, codec) => {
    expect(codecOf(mimeType)).toBe(codec);
  });
});
