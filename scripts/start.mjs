// `npm start`: builds the web app for the local game server and starts that server,
// which serves the app, the organiser console and the game's interface.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import webExport from './webExport.js';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
// Phones on the same network need the machine's address here, e.g. http://192.168.1.20:8080.
const anyAddress = host === '0.0.0.0' || host === '::';
const origin =
  process.env.PUBLIC_ORIGIN ?? `http://${anyAddress ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host}:${port}`;
const webRoot = path.join(root, 'dist');

console.log(`Building the web app for ${origin} ...`);
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webRoot], {
  cwd: root,
  stdio: 'inherit',
  // The local game server's build may take its fixes from the organiser console's simulated phone.
  env: {
    ...process.env,
    ...webExport.WEB_EXPORT_ENV,
    EXPO_PUBLIC_SERVER_ORIGIN: origin,
    EXPO_PUBLIC_SIMULATED_PHONE: '1',
    CI: '1',
  },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);
webExport.finishWebExport(webRoot);

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host, WEB_ROOT: webRoot, PUBLIC_ORIGIN: origin },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
