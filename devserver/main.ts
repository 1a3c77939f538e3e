import os from 'os';
import path from 'path';

import { startServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const testMode = process.env.DEVSERVER_TEST_MODE === '1';
  const server = await startServer({
    host: process.env.HOST || '127.0.0.1',
    port,
    testMode,
    // Phones keep their topics across a restart, as with a real push service; tests start clean.
    pushStateFile:
      process.env.DEVSERVER_PUSH_FILE || (testMode ? undefined : path.join(os.tmpdir(), `devserver-push-${port}.json`)),
    webRoot: process.env.WEB_ROOT || undefined,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    log: process.env.DEVSERVER_LOG !== '0',
  });
  const origin = (process.env.PUBLIC_ORIGIN || server.url).replace(/\/+$/, '');
  console.log(`Player app:  ${origin}/`);
  console.log(`Organiser:   ${origin}/organiser`);
  // A second signal (the terminal's Ctrl+C and npm start's forwarded one) must not kill the
  // process before the close has removed the uploads folder; close() is safe to call twice.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
