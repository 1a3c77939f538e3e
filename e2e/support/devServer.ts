// The local game server as the browser tests see it: its /dev/ test controls and its API.
import type { DevState } from '../../test/support/devserver';
import { origin } from './browser';

export type Position = { latitude: number; longitude: number };

// What /dev/state reports, as the in-process server tests read it too.
export type { DevState, DevTeam } from '../../test/support/devserver';
export type DevEvent = DevState['events'][number];
export type DevQuestion = DevState['questions'][number];

export interface LoggedRequest {
  method: string;
  path: string;
  body: any;
  accessToken: string | null;
  status: number;
}

export async function devGet<T>(path: string): Promise<T> {
  const response = await fetch(`${origin}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

export const devState = (): Promise<DevState> => devGet<DevState>('/dev/state');

/** Every request the server has answered since the last reset, in order. */
export const devRequests = (): Promise<LoggedRequest[]> => devGet<LoggedRequest[]>('/dev/requests');

/** The status of one question of a team, as the server holds it. */
export async function questionStatus(teamId: number, questionId: number): Promise<number | undefined> {
  const state = await devState();
  return state.teams.find((entry) => entry.id === teamId)?.questions.find((entry) => entry.id === questionId)?.status;
}

/** Calls the game API as a phone of the team with `token` would. */
export async function api(token: string, method: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${origin}/api${path}`, {
    method,
    headers: { accessToken: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** Starts a question as another phone of the team would: it is then being answered (status 2). */
export async function startThroughServer(token: string, questionId: number): Promise<void> {
  const reply = await api(token, 'POST', '/start-questions', { question_id: questionId });
  if (reply?.meta?.success !== true) throw new Error(`Start refused: ${JSON.stringify(reply)}`);
}

/** Reads a value until it passes the check, or fails with the last one read. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeoutMs = 15000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value)) {
    if (Date.now() > deadline) throw new Error(`Still not there: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}
