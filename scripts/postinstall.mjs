// The web barcode reader loads its wasm from a CDN by default, which fails offline:
// keep a copy in public/ so that every web export serves it itself.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const wasm = path.join('zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
// The copy that expo-camera's barcode reader actually loads, wherever npm placed it.
const candidates = [
  path.join(root, 'node_modules', 'expo-camera', 'node_modules', 'barcode-detector', 'node_modules', wasm),
  path.join(root, 'node_modules', 'expo-camera', 'node_modules', wasm),
  path.join(root, 'node_modules', 'barcode-detector', 'node_modules', wasm),
  path.join(root, 'node_modules', wasm),
];
const source = candidates.find((file) => fs.existsSync(file));
if (source) {
  const target = path.join(root, 'public', 'wasm', 'zxing_reader.wasm');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
  console.log('postinstall: copied the barcode reader into public/wasm');
} else {
  console.warn('postinstall: zxing-wasm not found; the web barcode reader will not work offline.');
}

// The map's stylesheet is fetched with the map, not in the page's head where the bundler puts
// imported stylesheets: only the game screen shows a map.
const leaflet = path.join(root, 'node_modules', 'leaflet', 'dist');
if (fs.existsSync(path.join(leaflet, 'leaflet.css'))) {
  const styles = path.join(root, 'public', 'leaflet');
  fs.mkdirSync(styles, { recursive: true });
  fs.copyFileSync(path.join(leaflet, 'leaflet.css'), path.join(styles, 'leaflet.css'));
  fs.cpSync(path.join(leaflet, 'images'), path.join(styles, 'images'), { recursive: true });
  console.log('postinstall: copied the map stylesheet into public/leaflet');
}
