// Chromium's fake camera, filming a still picture of a QR code made here.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

export interface CodeCamera {
  /** Chromium switches that make the camera film the code. */
  args: string[];
  /** A folder for the test's own files; removed by `dispose`. */
  dir: string;
  dispose(): void;
}

/** A camera feed of the QR code of `text`: a white page with the code in the middle, as a phone would see it. */
export async function cameraFilming(text: string): Promise<CodeCamera> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'code-camera-'));
  const png = path.join(dir, 'code.png');
  const video = path.join(dir, 'code.y4m');
  await QRCode.toFile(png, text, { width: 360, margin: 4 });
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-y', '-loop', '1', '-i', png, '-t', '2', '-r', '10'],
    ...['-vf', 'pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p', video],
  ]);
  return {
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
    dir,
    dispose: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
