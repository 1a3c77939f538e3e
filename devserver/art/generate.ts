// Writes the server's pictures into devserver/public; run it after changing the artwork:
//   npx tsx devserver/art/generate.ts
import fs from 'fs';
import path from 'path';
import { encodePng } from './png';
import { allPictures } from './pictures';

const publicRoot = path.resolve(__dirname, '..', 'public');

for (const picture of allPictures()) {
  const canvas = picture.draw();
  const file = path.join(publicRoot, picture.path);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, encodePng(canvas.width, canvas.height, canvas.rgba));
  console.log(`${picture.path} ${canvas.width}x${canvas.height}`);
}
