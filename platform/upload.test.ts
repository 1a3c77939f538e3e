import { uploadFake, uploadMultipart as fakeUpload } from './fakes/upload';
import { toPercentage, UploadError, videoFileOf } from './upload.shared';
import type { UploadRequest } from './upload.types';
import { uploadMultipart as webUpload } from './upload.web';

// The global set-up puts the fake in place of the native client; these tests need the real one.
const { uploadMultipart: nativeUpload } = jest.requireActual<typeof import('./upload')>('./upload');

/** Records what the upload client does with the request, and lets the test answer it. */
class FakeXHR {
  /**
   * The request created last. It outlives a test, so tests that expect no request set it to
   * undefined first.
   */
  static last: FakeXHR;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  /**
   * Stays null until `send`, which lets `abort` tell a request under way from one that was only
   * opened.
   */
  sent: FakeFormData | null = null;
  status = 0;
  responseText = '';
  upload: { onprogress: ((event: { loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  aborted = false;

  constructor() {
    FakeXHR.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Only records the body; no handler fires until the test calls `respond` or a handler itself.
   */
  send(body: FakeFormData) {
    this.sent = body;
  }
  /** As a browser and React Native do: an abort of a request under way fires `onabort`. */
  abort() {
    // An answered request still passes this check, so a late abort that reached it would set
    // `aborted` and be noticed.
    if (this.aborted || this.sent === null) return;
    this.aborted = true;
    this.onabort?.();
  }
  respond(status: number, text: string) {
    // Status and text are set before `onload` fires, because the client reads both inside that
    // handler.
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

class FakeFormData {
  parts: [string, unknown, string | undefined][] = [];
  /**
   * Keeps the parts in the order they were appended; `fileName` is undefined for a part appended
   * with two arguments.
   */
  append(name: string, value: unknown, fileName?: string) {
    this.parts.push([name, value, fileName]);
  }
}

/**
 * Read while the module loads, before any `beforeEach` has replaced them.
 */
const originals = {
  XMLHttpRequest: global.XMLHttpRequest,
  FormData: global.FormData,
  fetch: global.fetch,
};

beforeEach(() => {
  // Replacing them after the imports is enough, since the clients look up both globals when an
  // upload starts.
  Object.assign(global, { XMLHttpRequest: FakeXHR, FormData: FakeFormData });
});
afterEach(() => {
  // Also restores `fetch`, which the inner blocks replace for themselves.
  Object.assign(global, originals);
});

/**
 * `extra` is spread last and replaces whole properties: a passed `fields` or `file` is not merged
 * with the default one.
 */
function photoRequest(extra: Partial<UploadRequest> = {}): UploadRequest {
  return {
    url: 'http://game.test/api/upload',
    headers: { accessToken: 'team-token' },
    file: { uri: 'blob:http://localhost/photo-1', name: 'photo.jpg', type: 'image/jpg' },
    fields: { type: 'photo' },
    ...extra,
  };
}

/** Lets the web client read its blob and reach `send`. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('toPercentage', () => {
  // The fraction is cut, not rounded: 799 of 800 is 99.875 and gives 99, 2 of 3 gives 66. A total
  // of 0 or NaN fails the `total > 0` test and gives 0 instead of a division result.
  it.each([
    [200, 800, 25],
    [799, 800, 99],
    [800, 800, 100],
    [0, 800, 0],
    [1, 3, 33],
    [2, 3, 66],
    [5, 0, 0],
    [5, NaN, 0],
  ])('%i of %i bytes is %i%%', (sent, total, percent) => {
    expect(toPercentage(sent, total)).toBe(percent);
  });
});

describe('the file part of a recorded video', () => {
  // The blob addresses have no dot before their last part, so no extension is found and the codec
  // decides the type. The name remains "video.mp4" even for webm, and an empty codec falls back to
  // mp4 just as a missing one does.
  it.each([
    [
      'an iOS recording',
      'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/Camera/4F2A.mov',
      undefined,
      { name: 'video.mov', type: 'video/quicktime' },
    ],
    [
      'an Android recording',
      'file:///data/user/0/app/cache/Camera/4f2a.mp4',
      undefined,
      { name: 'video.mp4', type: 'video/mp4' },
    ],
    [
      'an upper-case extension',
      'file:///cache/Camera/CLIP.MOV',
      undefined,
      { name: 'video.mov', type: 'video/quicktime' },
    ],
    [
      'a browser recording with its codec',
      'blob:http://localhost/5e1c',
      'webm',
      { name: 'video.mp4', type: 'video/webm' },
    ],
    [
      'a file of no known kind, without codec',
      'blob:http://localhost/5e1c',
      '',
      { name: 'video.mp4', type: 'video/mp4' },
    ],
  ])('names and types %s', (_, uri, codec, part) => {
    expect(videoFileOf(uri, codec)).toEqual({ uri, ...part });
  });
});

describe('web upload client', () => {
  let recorded: Blob;

  beforeEach(() => {
    // Typed image/jpeg while the request says image/jpg, so the client has to wrap the blob anew
    // to send the caller's type.
    recorded = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    global.fetch = jest.fn(async () => ({ blob: async () => recorded })) as unknown as typeof fetch;
  });

  it('posts the file read from its uri, then the type, with the token header', async () => {
    const done = webUpload(photoRequest());
    // The client awaits `fetch` and `blob()` before it creates a request; without this wait `last`
    // would not yet be its request.
    await settle();
    const xhr = FakeXHR.last;

    expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost/photo-1');
    expect(xhr.opened).toEqual(['POST', 'http://game.test/api/upload']);
    expect(xhr.headers).toEqual({ accessToken: 'team-token' });
    expect(xhr.sent?.parts.map(([name, , fileName]) => [name, fileName])).toEqual([
      ['file', 'photo.jpg'],
      ['type', undefined],
    ]);
    const [[, file], [, type]] = xhr.sent!.parts;
    expect(file).toBeInstanceOf(Blob);
    expect((file as Blob).type).toBe('image/jpg');
    // The same size after the change of type shows that the bytes went along into the new blob.
    expect((file as Blob).size).toBe(recorded.size);
    expect(type).toBe('photo');

    xhr.respond(200, '{"meta":{"success":true},"result":"uploads/abc.jpg"}');
    await expect(done).resolves.toEqual({
      status: 200,
      data: { meta: { success: true }, result: 'uploads/abc.jpg' },
    });
  });

  it('rejects when the file cannot be read, without sending', async () => {
    // The client turns this TypeError into an `UploadError`, so callers meet one error class for a
    // failed read and a failed request.
    global.fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    FakeXHR.last = undefined as unknown as FakeXHR;

    await expect(webUpload(photoRequest())).rejects.toBeInstanceOf(UploadError);
    expect(FakeXHR.last).toBeUndefined();
  });
});

describe('native upload client', () => {
  it('posts the file descriptor, then the type, with the token header', async () => {
    const request = photoRequest({
      file: { uri: 'file:///data/video.mp4', name: 'video.mp4', type: 'video/avc' },
      fields: { type: 'video' },
    });
    const done = nativeUpload(request);
    // No wait is needed: the native client appends the parts and calls `sendForm` in the same
    // turn.
    const xhr = FakeXHR.last;

    expect(xhr.opened).toEqual(['POST', 'http://game.test/api/upload']);
    expect(xhr.headers).toEqual({ accessToken: 'team-token' });
    // The descriptor is appended as a plain object and already holds the name, hence no third
    // argument.
    expect(xhr.sent?.parts).toEqual([
      ['file', { uri: 'file:///data/video.mp4', name: 'video.mp4', type: 'video/avc' }, undefined],
      ['type', 'video', undefined],
    ]);

    // A 500 with a JSON body resolves; judging the status is left to the caller.
    xhr.respond(500, '{"meta":{"success":false}}');
    await expect(done).resolves.toEqual({ status: 500, data: { meta: { success: false } } });
  });
});

// Both clients share the round trip; run its outcomes through each of them.
describe.each([
  ['web', webUpload],
  ['native', nativeUpload],
])('%s upload round trip', (_platform, upload) => {
  beforeEach(() => {
    // Only the web client fetches the file; the native run leaves this mock unused.
    global.fetch = jest.fn(async () => ({
      blob: async () => new Blob(['x']),
    })) as unknown as typeof fetch;
  });

  async function started(request = photoRequest()) {
    const done = upload(request);
    await settle();
    // `done` is returned inside an object because an async function that returned the promise
    // itself would wait for it to settle, and the test could never answer the request.
    return { done, xhr: FakeXHR.last };
  }

  it('reports every progress event as sent and total', async () => {
    const onProgress = jest.fn();
    const { done, xhr } = await started(photoRequest({ onProgress }));

    // The handler is installed only when the request carries `onProgress`, hence the optional
    // call.
    xhr.upload.onprogress?.({ loaded: 200, total: 800 });
    xhr.upload.onprogress?.({ loaded: 800, total: 800 });
    xhr.respond(200, '{}');
    await done;

    expect(onProgress.mock.calls).toEqual([
      [200, 800],
      [800, 800],
    ]);
  });

  // Each case ends the request through a different handler. The 413 shows that a reply which
  // cannot be parsed rejects, with its status kept in the message.
  it.each([
    [
      'a reply that is not JSON',
      (xhr: FakeXHR) => xhr.respond(413, '<html>Too large</html>'),
      /not JSON \(status 413\)/,
    ],
    ['a network error', (xhr: FakeXHR) => xhr.onerror?.(), /network error/],
    ['an abort', (xhr: FakeXHR) => xhr.onabort?.(), /aborted/],
    ['a time-out', (xhr: FakeXHR) => xhr.ontimeout?.(), /timed out/],
  ])('rejects on %s', async (_case, finish, message) => {
    const { done, xhr } = await started();
    finish(xhr);
    await expect(done).rejects.toThrow(message);
  });

  it('stops the request under way when its signal aborts', async () => {
    const controller = new AbortController();
    const onProgress = jest.fn();
    const { done, xhr } = await started(photoRequest({ signal: controller.signal, onProgress }));
    xhr.upload.onprogress?.({ loaded: 200, total: 800 });

    // Abort listeners run synchronously: the signal calls `xhr.abort()`, which fires `onabort` and
    // rejects, so `aborted` can be checked on the next line.
    controller.abort();

    expect(xhr.aborted).toBe(true);
    // `toThrow` with an error object compares only the message, so the class gets its own check
    // below.
    await expect(done).rejects.toThrow(new UploadError('Upload aborted'));
    await expect(done).rejects.toBeInstanceOf(UploadError);
  });

  it('sends nothing when its signal has aborted before', async () => {
    const controller = new AbortController();
    controller.abort();
    // Drops the request of an earlier test, whose `sent` would otherwise fail the last check.
    FakeXHR.last = undefined as unknown as FakeXHR;

    await expect(upload(photoRequest({ signal: controller.signal }))).rejects.toThrow('Upload aborted');
    await settle();
    // Accepts both no request at all and one that was created but never sent.
    expect(FakeXHR.last?.sent ?? null).toBeNull();
  });

  it('leaves a settled request alone when its signal aborts later', async () => {
    const controller = new AbortController();
    const { done, xhr } = await started(photoRequest({ signal: controller.signal }));
    xhr.respond(200, '{"result":"uploads/abc.jpg"}');
    await expect(done).resolves.toEqual({ status: 200, data: { result: 'uploads/abc.jpg' } });

    // `onload` has already removed the abort listener; had it stayed, this would abort the
    // answered request and set `aborted`.
    controller.abort();
    expect(xhr.aborted).toBe(false);
  });
});

describe('web upload client aborted while it reads the file', () => {
  it('sends nothing', async () => {
    const controller = new AbortController();
    let readFile!: (blob: Blob) => void;
    global.fetch = jest.fn(async () => ({
      // Holds the read open. `readFile` is assigned only when the client calls `blob()`, which is
      // why the test waits a turn before using it.
      blob: () => new Promise<Blob>((resolve) => (readFile = resolve)),
    })) as unknown as typeof fetch;
    FakeXHR.last = undefined as unknown as FakeXHR;

    const done = webUpload(photoRequest({ signal: controller.signal }));
    await settle();
    // The order matters: the client checks the signal once the blob has arrived, so the abort must
    // come before `readFile`.
    controller.abort();
    readFile(new Blob(['x']));

    await expect(done).rejects.toThrow('Upload aborted');
    expect(FakeXHR.last).toBeUndefined();
  });
});

describe('upload fake', () => {
  // `uploadFake` is one shared object, so its scripts and recorded calls are wiped before each
  // test.
  beforeEach(() => uploadFake.reset());

  it('plays a scripted answer after the caller has moved on', async () => {
    const seen: string[] = [];
    uploadFake.willReply(
      { result: 'stored.jpg' },
      {
        progress: [
          [200, 800],
          [800, 800],
        ],
      },
    );

    const done = fakeUpload(photoRequest({ onProgress: (sent, total) => seen.push(`${sent}/${total}`) }));
    // Pushed right after the call returns; its first place in `seen` proves that the scripted
    // progress is not played during the call.
    seen.push('called');

    await expect(done).resolves.toEqual({ status: 200, data: { result: 'stored.jpg' } });
    expect(seen).toEqual(['called', '200/800', '800/800']);
    expect(uploadFake.calls).toHaveLength(1);
  });

  it('holds an unscripted upload until the test answers it', async () => {
    const onProgress = jest.fn();
    const done = fakeUpload(photoRequest({ onProgress }));

    // With no scripted reply the upload stays pending, and `progress` and `fail` act on that held
    // upload.
    uploadFake.progress(1, 4);
    uploadFake.fail(new UploadError('Upload failed: network error'));

    expect(onProgress).toHaveBeenCalledWith(1, 4);
    await expect(done).rejects.toThrow('network error');
    expect(uploadFake.pending).toHaveLength(0);
  });

  it('rejects a held upload as aborted when its signal aborts, as the real clients do', async () => {
    const controller = new AbortController();
    const done = fakeUpload(photoRequest({ signal: controller.signal }));

    controller.abort();

    await expect(done).rejects.toThrow(new UploadError('Upload aborted'));
    // The aborted upload leaves `pending` and is listed in `aborted`, so a test can tell an abort
    // from an answer.
    expect(uploadFake.pending).toHaveLength(0);
    expect(uploadFake.aborted).toHaveLength(1);
  });
});
