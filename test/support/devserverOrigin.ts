// Chooses the test server's port and points the app at it as soon as it is loaded. The app
// reads its server origin once, when app/shared/config is first loaded, so test files import this
// module for its effect before anything else; import sorting keeps such an import first.
import { execFileSync } from 'child_process';

export const DEVSERVER_HOST = '127.0.0.1';

// A port the system just handed out and released; the server takes it in `beforeAll`.
function pickFreePort(): number {
  const script =
    "const s=require('net').createServer();" +
    `s.listen(0,'${DEVSERVER_HOST}',()=>{process.stdout.write(String(s.address().port));s.close();});`;
  const port = Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8', timeout: 10000 }));
  if (!Number.isInteger(port) || port <= 0) throw new Error(`No free port: ${port}`);
  return port;
}

export const devserverPort = pickFreePort();
export const devserverOrigin = `http://${DEVSERVER_HOST}:${devserverPort}`;
process.env.EXPO_PUBLIC_SERVER_ORIGIN = devserverOrigin;
