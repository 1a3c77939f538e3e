// The four answer dialogs in the web build against the local game server: each question is
// taken on through the API, reached through the browser's emulated position, and answered
// through the dialog. The camera is Chromium's fake device showing a QR code made here.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { sharedBrowser } from './support/browser';
import { cameraFilming, type CodeCamera } from './support/camera';
import { devRequests, eventually, questionStatus, startThroughServer } from './support/devServer';
import { arriveAt, enterRunningGame, EVENT_PLACE, runningGame } from './support/seed';

// Seeded questions of the running game, found by their place.
const PLACES = {
  lake: { lat: '21.0279', lng: '105.8520' },
  postOffice: { lat: '21.0262', lng: '105.8537' },
  bridge: { lat: '21.0303', lng: '105.8527' },
  temple: { lat: '21.0307', lng: '105.8524' },
  cathedral: { lat: '21.0288', lng: '105.8490' },
};
/**
 * The same text is drawn into the filmed code and expected back in the answer body. The verdict of
 * +20 points also depends on it, so it has to stay the code the server accepts for the bridge
 * question.
 */
const QR_TEXT = 'QV-THEHUC-0721';
const ACCEPTED =
  'Bạn đã trả lời câu hỏi thành công. Ban giám khảo sẽ chấm điểm, hãy nhanh chóng chinh phục thử thách khác.';

/**
 * Without this variable `snapshot` does nothing, so no check may rest on a picture having been
 * taken.
 */
const screenshotDir = process.env.E2E_SCREENSHOT_DIR;
/**
 * Set only once the browser's setup callback has run, so `afterAll` has to allow for a setup that
 * failed before there was a camera.
 */
let camera: CodeCamera | undefined;
let photoFile: string;

const browser = sharedBrowser(async () => {
  camera = await cameraFilming(QR_TEXT);
  photoFile = path.join(camera.dir, 'photo.jpg');
  // Draws one frame of ffmpeg's test pattern as the picture to upload. The call blocks and throws
  // on failure, so no test starts without the file; ffmpeg must be on the PATH.
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x240',
    '-frames:v',
    '1',
    photoFile,
  ]);
  return camera.args;
});

afterAll(() => {
  camera?.dispose();
});

/** Opens the app as a phone that joined the team before, and goes into the running game. */
const enterGame = () => enterRunningGame(browser(), EVENT_PLACE, { permissions: ['camera', 'microphone'] });

/** Takes on the question at `place` through the server, enters the game and walks there until its dialog opens. */
async function openQuestionAt(place: { lat: string; lng: string }) {
  const { team, questionAt } = await runningGame();
  const question = questionAt(place);
  // The question is taken on before the app enters the game, so the game loads with it already
  // under way and walking there is enough to open its dialog.
  await startThroughServer(team.token, question.id);
  const opened = await enterGame();
  await arriveAt(opened.page, opened.context, question);
  return { ...opened, team, question };
}

/** The bodies of the answer requests the server received. */
function answerBodies(requests: Awaited<ReturnType<typeof devRequests>>) {
  // Uploads go to another path and are left out. Callers compare the whole list, so a second
  // answer sent by mistake fails the test as surely as a wrong one.
  return requests.filter((entry) => entry.method === 'PUT' && /answer/.test(entry.path)).map((entry) => entry.body);
}

async function snapshot(page: Page, name: string): Promise<void> {
  if (screenshotDir) await page.screenshot({ path: path.join(screenshotDir, `dialog-${name}.png`) });
}

/** Records every value the upload bar reports, from the moment it appears. */
async function watchProgress(page: Page): Promise<void> {
  // The list hangs on the page's window because the observer fills it there long after this call
  // has returned; the test fetches it with a later evaluate. A reload in between would lose it.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as any).progressSeen = seen;
    const read = () => {
      const bar = document.querySelector('[data-testid="answerDialog.progress"]');
      const value = bar?.getAttribute('aria-valuenow');
      // No bar gives undefined and a bar without the attribute gives null; both are skipped. The
      // observer fires for unrelated changes too, so repeats are dropped: readings of 0, 0, 40,
      // 40, 100 are kept as 0, 40, 100.
      if (value !== null && value !== undefined && seen[seen.length - 1] !== Number(value)) seen.push(Number(value));
    };
    // The whole body is watched because the bar need not exist yet; the attribute changes are what
    // carry its later values.
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

/** Slows the browser's uploads so that their progress shows in steps. */
async function throttleUploads(page: Page, context: BrowserContext, bytesPerSecond: number): Promise<void> {
  // Throttling goes through the DevTools protocol, which only Chromium offers. A throughput of -1
  // leaves downloads at full speed, so only what the page sends is slowed.
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

describe('text question', () => {
  // `choice` counts from 0, so 2 is option C. `right` is null where the chosen option is the right
  // one, and the dialog must then show no separate row for it.
  it.each([
    {
      verdict: 'wrong',
      place: PLACES.postOffice,
      text: 'Bưu điện Hà Nội nằm trên phố nào?',
      choice: 2,
      shows: 'Bạn đã trả lời sai! Nhiệm vụ thất bại!',
      chosen: 'C.Lê Thái Tổ',
      right: 'A.Đinh Tiên Hoàng',
    },
    {
      verdict: 'right',
      place: PLACES.lake,
      text: 'Theo truyền thuyết, vua Lê Lợi đã trả gươm thần cho con vật nào?',
      choice: 0,
      shows: '+10 điểm',
      chosen: 'A.Rùa Vàng',
      right: null,
    },
  ])(
    'shows the $verdict verdict for the option chosen',
    async ({ verdict, place, text, choice, shows, chosen, right }) => {
      const { team, question, page, context, errors } = await openQuestionAt(place);
      const dialog = page.getByTestId('answerDialog.0');
      await dialog.getByText(text).waitFor();
      await page.getByTestId(`answerDialog.option.${choice}`).click();
      await snapshot(page, `text-before-${verdict}`);
      await page.getByTestId('answerDialog.done').click();
      await dialog.getByText(shows).waitFor();
      // textContent joins the letter and the option's text with nothing between them, hence no
      // space after the dot.
      expect(await page.getByTestId('answerDialog.chosen.row').textContent()).toBe(chosen);
      expect(await page.getByTestId('answerDialog.right.row').count()).toBe(right === null ? 0 : 1);
      if (right !== null) expect(await page.getByTestId('answerDialog.right.row').textContent()).toBe(right);
      await snapshot(page, `text-${verdict}`);

      // The option's index travels as text, so choosing C sends "2". The question's id is a string
      // here as well, unlike in the QR, photo and video answers, which send it as the seed gives
      // it.
      expect(answerBodies(await devRequests())).toEqual([{ question_id: String(question.id), answer: String(choice) }]);
      // Status 1 means answered, not answered rightly: the wrong verdict's case expects it too.
      expect(await questionStatus(team.id, question.id)).toBe(1);
      await page.getByTestId('answerDialog.close').click();
      await dialog.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('QR question', () => {
  it('answers with the code that the camera shows', async () => {
    const { team, question: bridge, page, context, errors } = await openQuestionAt(PLACES.bridge);
    await snapshot(page, 'qr-before');
    await page.getByRole('button', { name: 'Quét mã QR' }).click();
    await page.getByText('Quét mã QR để hoàn thành nhiệm vụ').waitFor();
    await snapshot(page, 'qr-scanner');
    // Nothing is pressed after the scanner opens: reading the code sends the answer by itself. The
    // longer timeout leaves time for the camera's picture to be decoded.
    await page.getByTestId('answerDialog.1').getByText('+20 điểm').waitFor({ timeout: 20000 });
    await page.getByTestId('scanCode').waitFor({ state: 'detached' });
    await snapshot(page, 'qr-right');

    expect(answerBodies(await devRequests())).toEqual([{ question_id: bridge.id, answer: QR_TEXT }]);
    expect(await questionStatus(team.id, bridge.id)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('QR question closed before its verdict', () => {
  it('leaves the other questions playable once the verdict lands', async () => {
    const { team, question: bridge, page, context, errors } = await openQuestionAt(PLACES.bridge);
    // The answer is held on its way until the dialog has been closed.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before any request can reach the
    // route below.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/teams\/[^/]+\/answer$/, async (route) => {
      await held;
      await route.continue();
    });
    const dialog = page.getByTestId('answerDialog.1');
    await page.getByRole('button', { name: 'Quét mã QR' }).click();
    await page.getByText('Quét mã QR để hoàn thành nhiệm vụ').waitFor();
    // The scanner going away shows that the code has been read, while the held request keeps the
    // verdict from arriving. Closing the dialog now is the case under test.
    await page.getByTestId('scanCode').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('answerDialog.close').click();
    await dialog.waitFor({ state: 'detached' });
    // Walk away, so that the dialog does not open again on arrival.
    await context.setGeolocation({ latitude: Number(PLACES.cathedral.lat), longitude: Number(PLACES.cathedral.lng) });
    // Status 2 is a question taken on but not yet answered, which proves the answer was still held
    // when the dialog closed.
    expect(await questionStatus(team.id, bridge.id)).toBe(2);
    release();
    await eventually(
      () => questionStatus(team.id, bridge.id),
      (status) => status === 1,
    );
    // The server's status changes before the page has its reply. The compass leaving the map shows
    // that the page, too, has let go of the question.
    await page.getByTestId('map.compass').waitFor({ state: 'detached' });

    const { questionAt } = await runningGame();
    const temple = questionAt(PLACES.temple);
    await page.getByTestId('footer.list').click();
    await page.getByTestId(`list.question.${temple.id}`).click();
    await page.getByTestId('goingCompass').waitFor();
    // Counted only after the other question's dialog is up, so a refusal asking to finish the
    // earlier question first has had its chance to appear.
    expect(await page.getByText('Hãy hoàn thành câu hỏi bạn đã chọn trước').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('photo question', () => {
  it('uploads the chosen picture as a photo and answers with the upload', async () => {
    const { team, question: temple, page, context, errors } = await openQuestionAt(PLACES.temple);
    await snapshot(page, 'photo-before');
    // The wait starts before the click, or the event could be missed. It is not awaited here,
    // since the chooser opens only after the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chụp hình' }).click();
    await (await chooser).setFiles(photoFile);
    await page.getByTestId('answerDialog.2').getByText(ACCEPTED).waitFor();
    await snapshot(page, 'photo-accepted');

    const requests = await devRequests();
    const upload = requests.find((entry) => entry.path === '/api/upload');
    expect(upload?.body.parts).toEqual([
      expect.objectContaining({ name: 'file', filename: 'photo.jpg', contentType: 'image/jpg' }),
      expect.objectContaining({ name: 'type', value: 'photo' }),
    ]);
    expect(answerBodies(requests)).toEqual([{ question_id: temple.id, answer: expect.stringMatching(/^uploads\//) }]);
    expect(await questionStatus(team.id, temple.id)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('video question', () => {
  it('records through the camera, reviews, confirms and uploads with progress', async () => {
    const { team, question: cathedral, page, context, errors } = await openQuestionAt(PLACES.cathedral);
    await snapshot(page, 'video-before');
    await page.getByRole('button', { name: 'Quay video' }).click();
    const stopwatch = page.getByTestId('takeVideo.stopwatch');
    expect(await stopwatch.textContent()).toBe('00:00:00');
    // A readyState of 2 or more means the preview has a frame to show, so recording starts on a
    // live picture.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="videoCamera.preview"]');
      return video !== null && video.readyState >= 2;
    });
    await page.getByRole('button', { name: 'Bắt đầu quay' }).click();
    // About three seconds are recorded, enough for the review to be caught past half a second. The
    // text is matched exactly, so it has to be read within the second it is shown.
    await eventually(
      () => stopwatch.textContent(),
      (text) => text === '00:00:03',
    );
    await snapshot(page, 'video-recording');
    await page.getByRole('button', { name: 'Dừng quay' }).click();

    // The review plays the recording once and rests paused at its start.
    const review = page.locator('[data-testid="videoPlayer.video"]');
    await review.waitFor();
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer.video"]');
      return video !== null && video.currentTime > 0.5;
    });
    await snapshot(page, 'video-review');
    // A video that has not started is also paused at 0; a non-empty `played` tells the two apart.
    // The undefined fills the argument's place, as the options come third.
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer.video"]');
        return video !== null && video.paused && video.currentTime === 0 && video.played.length > 0;
      },
      undefined,
      { timeout: 15000 },
    );

    // Both must be in place before sending: the watcher to catch the first values, and the limit
    // of 40 KB a second so that the upload lasts long enough to show some between 0 and 100.
    await watchProgress(page);
    await throttleUploads(page, context, 40 * 1024);
    await page.getByRole('button', { name: 'Gửi video này' }).click();
    await page.getByTestId('takeVideo').waitFor({ state: 'detached' });
    await page.getByText('Đang tải câu trả lời tới máy chủ...').waitFor();
    await snapshot(page, 'video-uploading');
    await page.getByTestId('answerDialog.3').getByText(ACCEPTED).waitFor({ timeout: 30000 });
    await snapshot(page, 'video-accepted');

    const seen: number[] = await page.evaluate(() => (window as any).progressSeen);
    // The bar grows in steps to full; the answer's reply then puts the count back to 0.
    const growing = seen.slice(0, seen.indexOf(100) + 1);
    // Readings of 0, 35, 80, 100, 0 are cut to 0, 35, 80, 100. If 100 was never seen, indexOf
    // gives -1, the cut is empty and this check fails.
    expect(growing.some((value) => value > 0 && value < 100)).toBe(true);
    // The copy keeps sort from reordering the list it is compared with, and the comparator is
    // needed because the default order is by text, which puts 100 before 35.
    expect(growing).toEqual([...growing].sort((a, b) => a - b));
    const requests = await devRequests();
    const upload = requests.find((entry) => entry.path === '/api/upload');
    expect(upload?.body.parts).toEqual([
      expect.objectContaining({ name: 'file', filename: 'video.mp4', contentType: 'video/webm' }),
      expect.objectContaining({ name: 'type', value: 'video' }),
    ]);
    // Guards against a recording that was sent with next to nothing in it.
    expect(upload?.body.parts[0].size).toBeGreaterThan(1000);
    expect(answerBodies(requests)).toEqual([
      { question_id: cathedral.id, answer: expect.stringMatching(/^uploads\//) },
    ]);
    expect(await questionStatus(team.id, cathedral.id)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
