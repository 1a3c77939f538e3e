// The compass, the ranking and the finish screen, played in the web build against the local
// game server: the phone's position comes from the browser's emulated geolocation.
import type { Page } from 'playwright-core';

import { origin, sharedBrowser } from './support/browser';
import { api, type DevQuestion, devState, eventually, type Position } from './support/devServer';
import { enterRunningGame, EVENT_PLACE, runningGame } from './support/seed';

// A text question about 70 m south of the event's place, with a radius of 30 m.
const TEXT_QUESTION = { lat: '21.0279', lng: '105.8520' };

const browser = sharedBrowser();

/**
 * Reads the game from the server on each call and picks the text question by its place, so no test
 * depends on a fixed question id.
 */
async function ourGame() {
  const game = await runningGame();
  return { ...game, textQuestion: game.questionAt(TEXT_QUESTION) };
}

/** Answers a question as another phone of the team would, uploading a file where one is needed. */
async function answerThroughServer(token: string, question: DevQuestion): Promise<void> {
  // The answer's form follows the question's type: 0 sends the number of the right option, 1 the
  // code, and 2 (photo) or 3 (video) the result string of an upload made first.
  let answer: string;
  if (question.type === 0) answer = String(question.correct_option);
  else if (question.type === 1) answer = String(question.code);
  else {
    const form = new FormData();
    const kind = question.type === 2 ? 'photo' : 'video';
    const type = question.type === 2 ? 'image/jpeg' : 'video/mp4';
    form.append('type', kind);
    // Four bytes stand in for the media. For type 2 they go up as a.jpg, image/jpeg, kind "photo";
    // otherwise as a.mp4, video/mp4, kind "video".
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type }), question.type === 2 ? 'a.jpg' : 'a.mp4');
    const response = await fetch(`${origin}/api/upload`, {
      method: 'POST',
      headers: { accessToken: token },
      body: form,
    });
    answer = ((await response.json()) as { result: string }).result;
  }
  // A refused answer throws here, with the server's reply, instead of showing up later as a finish
  // screen that never comes.
  const reply = await api(token, 'PUT', '/teams/{id}/answer', { question_id: question.id, answer });
  if (reply?.meta?.success !== true) throw new Error(`Answer refused: ${JSON.stringify(reply)}`);
}

/** A phone of the team goes into the running game; every confirmation is answered "OK". */
const enterGame = (position: Position) => enterRunningGame(browser(), position, { acceptDialogs: true });

/** What a phone's compass would send; desktop Chromium has no sensor of its own. */
async function turnPhone(page: Page, heading: number): Promise<void> {
  // The event's alpha grows anticlockwise while a compass heading grows clockwise, hence the
  // subtraction: heading 90 gives alpha 270. The remainder turns heading 0 into 0 rather than 360.
  await page.evaluate(
    (alpha) => {
      window.dispatchEvent(
        Object.assign(new Event('deviceorientationabsolute'), { alpha, beta: 0, gamma: 0, absolute: true }),
      );
    },
    (360 - heading) % 360,
  );
}

/**
 * Needs the game screen in front. Where it leads depends on the phone's position: to the compass
 * when the question is far, straight to its answer dialog when the phone is already there.
 */
async function takeOn(page: Page, questionId: number): Promise<void> {
  await page.getByTestId('footer.list').click();
  await page.getByTestId(`list.question.${questionId}`).click();
  await page.getByTestId('goingCompass.choose').click();
}

function metresIn(text: string | null): number {
  // Accepts exactly two decimals, so "70.12" becomes 70.12. A null or differently worded text
  // throws with what was found, rather than passing NaN to the range checks.
  const match = /^\(Khoảng cách đến câu hỏi (\d+\.\d\d) m\)$/.exec(text ?? '');
  if (!match) throw new Error(`Not a distance text: ${text}`);
  return Number(match[1]);
}

describe('compass', () => {
  it('guides to a far question and gives way to its dialog on arrival', async () => {
    const { page, context, errors } = await enterGame(EVENT_PLACE);
    const { textQuestion } = await ourGame();
    await takeOn(page, textQuestion.id);
    await page.getByTestId('screen.Compass').waitFor();
    const distance = page.getByTestId('compass.distance');
    // Before any heading report: desktop Chromium has no sensor, the distance must not wait for one.
    const before = metresIn(await distance.textContent());
    // The bounds leave 10 m on either side of the expected 70 m, so the check does not hang on the
    // exact distance formula.
    expect(before).toBeGreaterThan(60);
    expect(before).toBeLessThan(80);

    await turnPhone(page, 0);
    const metres = metresIn(await distance.textContent());
    expect(metres).toBeGreaterThan(60);
    expect(metres).toBeLessThan(80);
    expect(await page.getByTestId('compass.nameLocation').textContent()).toBe('Tháp Rùa');

    // The phone is put on the question's own coordinates, well inside its radius. The compass must
    // then be gone from the page, not merely covered by the dialog.
    await context.setGeolocation({ latitude: Number(textQuestion.lat), longitude: Number(textQuestion.lng) });
    await page.getByTestId('answerDialog.0').waitFor();
    expect(await page.getByTestId('screen.Compass').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('skips the question: back on the game screen with the question expired on the server', async () => {
    const { page, context, errors, team } = await enterGame(EVENT_PLACE);
    const { textQuestion } = await ourGame();
    await takeOn(page, textQuestion.id);
    await page.getByTestId('screen.Compass').waitFor();
    await page.getByTestId('compass.skip').click();
    await page.getByTestId('screen.Compass').waitFor({ state: 'detached' });
    await page.getByTestId('screen.GamePlay').waitFor();
    // The screen may change before the server has dealt with the skip, so its state is polled
    // until the question has status 3, expired. A team not found counts as an empty list and keeps
    // the polling going.
    await eventually(
      async () => (await devState()).teams.find((entry) => entry.id === team.id)?.questions ?? [],
      (list) => list.some((entry) => entry.id === textQuestion.id && entry.status === 3),
    );
    // The list is opened only after the server has confirmed the change, and must then show the
    // question as expired.
    await page.getByTestId('footer.list').click();
    await page.getByTestId(`list.question.${textQuestion.id}`).getByText('Hết hạn').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('ranking', () => {
  it('shows the rows the server reports, in its order', async () => {
    const { page, context, errors, team } = await enterGame(EVENT_PLACE);
    const reply = await api(team.token, 'GET', '/events/ranking');
    const names: string[] = reply.result.ranking.map((row: { team: { name: string } }) => row.team.name);
    // With a single row any order would pass, so at least two teams are required.
    expect(names.length).toBeGreaterThan(1);

    await page.getByTestId('game.ranking').click();
    await page.getByTestId('ranking.dialog').waitFor();
    // Rows are numbered from 0 in their test ids but from 1 on the screen: row 0 must show "1".
    // Exact matching keeps "1" from being found inside "10".
    for (const [index, name] of names.entries()) {
      const row = page.getByTestId(`ranking.row.${index}`);
      await row.getByText(name, { exact: true }).waitFor();
      expect(await row.getByText(String(index + 1), { exact: true }).count()).toBe(1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('finish', () => {
  it('the last answer and the close lead to the team place, and home from there', async () => {
    const { team, questions, textQuestion } = await ourGame();
    // Every question but the text one is answered through the server before the phone enters, so
    // the answer given in the dialog is the team's last and can end its game.
    for (const question of questions.filter((entry) => entry.id !== textQuestion.id)) {
      await answerThroughServer(team.token, question);
    }
    // The phone starts on the question's spot, so taking it on opens the answer dialog without the
    // compass in between.
    const { page, context, errors } = await enterGame({
      latitude: Number(textQuestion.lat),
      longitude: Number(textQuestion.lng),
    });
    await takeOn(page, textQuestion.id);
    await page.getByTestId('answerDialog.0').waitFor();
    await page.getByTestId(`answerDialog.option.${textQuestion.correct_option}`).click();
    await page.getByTestId('answerDialog.done').click();
    // Either mark shows that the verdict has arrived. first() is needed because both may be on the
    // page, and waiting on a locator with two matches throws.
    await page.getByTestId('answerDialog.right').or(page.getByTestId('answerDialog.chosen')).first().waitFor();
    await page.getByTestId('answerDialog.close').click();

    await page.getByTestId('screen.FinishGame').waitFor();
    const finished = (await devState()).teams.find((entry) => entry.id === team.id);
    expect(finished?.finished).toBe(true);
    const card = page.getByTestId('finish.card');
    await card.getByText(team.name, { exact: true }).waitFor();
    expect(await page.getByTestId('finish.team.place').textContent()).toBe('1');
    // The points are compared with the server's own total, read after the finish screen appeared,
    // so the seeded questions' points are not repeated here.
    await card.getByText(`${finished?.point} điểm`, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Quay về trang chủ' }).click();
    await page.getByTestId('screen.Home').waitFor();
    expect(await page.getByTestId('screen.FinishGame').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
