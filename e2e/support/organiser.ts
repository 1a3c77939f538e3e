// The organiser's side of a game, as the local game server's console offers it.
import type { Browser } from 'playwright-core';

import { origin } from './browser';

/** Presses a game's button in the organiser console, confirming its question. */
export async function pressInConsole(
  browser: Browser,
  eventName: string,
  button: 'Bắt đầu trò chơi' | 'Kết thúc trò chơi',
): Promise<void> {
  const context = await browser.newContext();
  const consolePage = await context.newPage();
  consolePage.on('dialog', (dialog) => void dialog.accept());
  await consolePage.goto(`${origin}/organiser`);
  const section = consolePage.locator('section', { has: consolePage.getByRole('heading', { name: eventName }) });
  const done = consolePage.waitForResponse((response) =>
    /\/organiser\/api\/events\/\d+\/(start|end)$/.test(response.url()),
  );
  await section.getByRole('button', { name: button }).click();
  expect((await done).status()).toBe(200);
  await context.close();
}

/** Sends a push message to a topic as the organiser's tools do; resolves with how many listeners got it. */
export async function sendPush(topic: string, data: Record<string, string>): Promise<number> {
  const response = await fetch(`${origin}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic, type: 'data', data }),
  });
  if (!response.ok) throw new Error(`push send failed: ${response.status}`);
  const reply = (await response.json()) as { result?: { delivered?: number } };
  return reply.result?.delivered ?? 0;
}
