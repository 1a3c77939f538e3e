/*
 * Tests multipart parsing on hand-built bodies, then the upload route on a running server. The
 * first suite feeds the same kind of body whole and in slices, and checks that malformed ones fail
 * with MultipartError. The second suite shares one server, resets it before each test and follows
 * an upload from the stored file to its use as a team's answer. The size limit tests start servers
 * of their own, because the limit is a startup option.
 */
import http from 'http';

import { boundaryOf, MultipartError, MultipartReader, parseMultipart } from './multipart';
import { startTestServer, TestServer } from './testServer';

const PHOTO_QUESTION = 3;
const VIDEO_QUESTION = 5;

/**
 * Latin-1 turns each character into one byte, so lengths stay predictable. BOUNDARY is replaced in
 * strings alone; a Buffer piece passes through untouched.
 */
function body(boundary: string, ...pieces: (string | Buffer)[]): Buffer {
  return Buffer.concat(
    pieces.map((p) => (typeof p === 'string' ? Buffer.from(p.replace(/BOUNDARY/g, boundary), 'latin1') : p)),
  );
}

describe('multipart reader', () => {
  // The run 0d 0a 2d 2d 58 matches the start of the delimiter for "XyZ" and then breaks off, so a
  // reader must give back the bytes it held. The final 0d stands directly before the real
  // delimiter's own 0d 0a.
  const tricky = Buffer.from([0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x58, 0x0d, 0x0a, 0x0d, 0x0a, 0x2d, 0x0d]);

  it('keeps binary data exactly, including line breaks and dashes that are not a delimiter', () => {
    const raw = body(
      'XyZ',
      'preamble to ignore\r\n--BOUNDARY\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpg\r\n\r\n',
      tricky,
      '\r\n--BOUNDARY\r\nContent-Disposition: form-data; name="type"\r\n\r\nphoto\r\n--BOUNDARY--\r\nepilogue',
    );
    const parts = parseMultipart(raw, 'XyZ');
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['file', 'photo.jpg', 'image/jpg'],
      ['type', null, null],
    ]);
    expect(Buffer.compare(parts[0].data, tricky)).toBe(0);
    expect(parts[1].data.toString()).toBe('photo');
  });

  // At size 1 every delimiter and header is split across writes, so the reader must carry partial
  // matches from one write to the next. The second delimiter also has two spaces before its line
  // break, which must be accepted.
  it.each([1, 2, 7, 64])('reads the same parts from a body that arrives %i bytes at a time', (size) => {
    const raw = body(
      'XyZ',
      'preamble\r\n--BOUNDARY\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n\r\n',
      tricky,
      '\r\n--BOUNDARY  \r\nContent-Disposition: form-data; name="type"\r\n\r\nphoto\r\n--BOUNDARY--\r\n',
    );
    const parts: { name: string; data: Buffer[] }[] = [];
    const reader = new MultipartReader('XyZ', (info) => {
      const part = { name: info.name, data: [] as Buffer[] };
      parts.push(part);
      // Buffer.from copies the chunk, so the collected bytes don't depend on what happens to the
      // reader's memory later.
      return { data: (chunk) => part.data.push(Buffer.from(chunk)), end: () => {} };
    });
    for (let i = 0; i < raw.length; i += size) reader.write(raw.subarray(i, i + size));
    reader.end();
    expect(parts.map((p) => p.name)).toEqual(['file', 'type']);
    expect(Buffer.compare(Buffer.concat(parts[0].data), tricky)).toBe(0);
    expect(Buffer.concat(parts[1].data).toString()).toBe('photo');
  });

  it('reads quoted parameters with escapes and an empty part', () => {
    // The blank line ending the headers is followed at once by the delimiter's own line break, so
    // the part holds zero bytes. The closing delimiter has no line break after it and must still
    // count.
    const raw = body(
      'b',
      '--BOUNDARY\r\nContent-Disposition: form-data; name="file"; filename="a\\"b;c.jpg"\r\n\r\n\r\n--BOUNDARY--',
    );
    const [part] = parseMultipart(raw, 'b');
    expect(part.filename).toBe('a"b;c.jpg');
    expect(part.data.length).toBe(0);
  });

  it.each([
    ['no delimiter at all', 'just text'],
    ['no closing delimiter', '--BOUNDARY\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['a part without a name', '--BOUNDARY\r\nContent-Disposition: form-data\r\n\r\nvalue\r\n--BOUNDARY--'],
    ['a broken header line', '--BOUNDARY\r\nno colon here\r\n\r\nvalue\r\n--BOUNDARY--'],
    ['a delimiter not followed by a line break', '--BOUNDARYjunk\r\n\r\nvalue\r\n--BOUNDARY--'],
  ])('refuses %s', (_name, text) => {
    // The error class matters: receiveUpload turns a MultipartError into a 400 and passes other
    // errors on unchanged.
    expect(() => parseMultipart(body('zz', text), 'zz')).toThrow(MultipartError);
  });

  // The media type matches in any letter case, other parameters may come first, and quotes around
  // the boundary are removed. Another type, a missing boundary and a missing header all give null.
  it.each([
    ['multipart/form-data; boundary=----abc', '----abc'],
    ['Multipart/Form-Data; charset=utf-8; boundary="with space"', 'with space'],
    ['application/json', null],
    ['multipart/form-data', null],
    [undefined, null],
  ])('finds the boundary of %j', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected);
  });
});

describe('upload endpoint', () => {
  let t: TestServer;
  let token: string;

  // No Content-Type is set here, because fetch writes it together with the boundary it generates
  // for the form. Leaving out kind sends a form without the type part.
  const upload = (tok: string, file: Buffer, name: string, type: string, kind?: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(file)], { type }), name);
    if (kind !== undefined) form.append('type', kind);
    return fetch(`${t.url}/api/upload`, { method: 'POST', headers: { accessToken: tok }, body: form });
  };
  // The path carries a literal {id}, so the token is what tells the server which team is
  // answering.
  const answer = (tok: string, questionId: number, value: string) =>
    t.call('PUT', '/api/teams/{id}/answer', { token: tok, body: { question_id: questionId, answer: value } });

  // Every byte value, and the sequences a careless reader would take for a delimiter.
  const content = Buffer.concat([
    Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
    Buffer.from('\r\n--\r\n\r\n------WebKitFormBoundary\r\n'),
    Buffer.alloc(70_000, 0x2d),
  ]);

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());
  // The token is read after the reset, so each test uses the one the fresh state holds.
  beforeEach(async () => {
    await t.call('POST', '/dev/reset');
    token = await t.tokenOf('HNX7K2');
  });

  it('stores the file under a name of its own and gives it back byte for byte', async () => {
    const res = await upload(token, content, '../../escape.sh', 'image/jpg', 'photo');
    const json = await res.json();
    expect(json.meta.success).toBe(true);
    // The 24 hex digits are 12 random bytes, and the extension follows the content type image/jpg,
    // so neither the ".sh" nor the "../" of the sent name survives.
    expect(json.result).toMatch(/^uploads\/[0-9a-f]{24}\.jpg$/);
    const back = await fetch(`${t.url}/organiser/${json.result}`);
    expect(Buffer.compare(Buffer.from(await back.arrayBuffer()), content)).toBe(0);

    // This expects the upload to be the newest entry, so neither the download above nor this
    // request itself may appear after it.
    const log = (await t.call('GET', '/dev/requests')).json.at(-1);
    expect(log).toMatchObject({
      method: 'POST',
      path: '/api/upload',
      accessToken: token,
      body: {
        parts: [
          { name: 'file', filename: '../../escape.sh', contentType: 'image/jpg', size: content.length },
          { name: 'type', filename: null, contentType: null, size: 5, value: 'photo' },
        ],
      },
    });
  });

  it('accepts a team’s own upload as the answer of a photo question, for the jury', async () => {
    const reference = (await (await upload(token, content, 'photo.jpg', 'image/jpg', 'photo')).json()).result;
    const { json } = await answer(token, PHOTO_QUESTION, reference);
    expect(json.result).toMatchObject({ is_correct: 1, info: { point: 15 } });
    // video/avc is not in the EXTENSIONS table, so the store falls back to the kind, and "video"
    // gives .mp4.
    const video = (await (await upload(token, content, 'video.mp4', 'video/avc', 'video')).json()).result;
    expect(video).toMatch(/\.mp4$/);
    expect((await answer(token, VIDEO_QUESTION, video)).json.result.is_correct).toBe(1);
  });

  it.each([
    ['a reference the server never stored', async () => 'uploads/0123456789abcdef01234567.jpg', PHOTO_QUESTION],
    [
      'another team’s upload',
      async () =>
        (await (await upload(await t.tokenOf('TQB4M9'), content, 'photo.jpg', 'image/jpg', 'photo')).json()).result,
      PHOTO_QUESTION,
    ],
    [
      'a photo for a video question',
      async () => (await (await upload(token, content, 'photo.jpg', 'image/jpg', 'photo')).json()).result,
      VIDEO_QUESTION,
    ],
  ])('refuses %s and keeps the question open', async (_name, reference, questionId) => {
    // The references are functions because the table is built before any server or token exists;
    // they run here, after beforeEach.
    const { json } = await answer(token, questionId, await reference());
    expect(json.meta.success).toBe(false);
    const list = (await t.call('GET', '/api/teams/questions', { token })).json.result.questions.data;
    // Status 0 is one of the two in QUESTION_OPEN, so the team can still answer after the refusal.
    expect(list.find((q: { id: number }) => q.id === questionId).status).toBe(0);
  });

  it.each([
    ['without the type part', undefined],
    ['with an unknown type', 'audio'],
  ])('refuses an upload %s', async (_name, kind) => {
    expect((await upload(token, content, 'photo.jpg', 'image/jpg', kind)).status).toBe(400);
  });

  it('refuses a body that is not multipart', async () => {
    // call sends an object as application/json, a type for which boundaryOf finds no boundary.
    const { status } = await t.call('POST', '/api/upload', { token, body: { file: 'x', type: 'photo' } });
    expect(status).toBe(400);
  });

  it('refuses a file over the size limit with 413', async () => {
    const small = await startTestServer({ uploadLimitBytes: 1024 });
    try {
      const tok = await small.tokenOf('HNX7K2');
      const form = new FormData();
      form.append('file', new Blob([Buffer.alloc(4096)], { type: 'image/jpg' }), 'photo.jpg');
      form.append('type', 'photo');
      const res = await fetch(`${small.url}/api/upload`, { method: 'POST', headers: { accessToken: tok }, body: form });
      expect(res.status).toBe(413);
      expect((await res.json()).meta.success).toBe(false);
    } finally {
      await small.server.close();
    }
  });

  // With no Content-Length, Number(undefined) is NaN and the early check in receiveUpload is
  // skipped, so the running count has to catch it. The part's opening takes 74 bytes, and two
  // blocks of 512 bring the total to 1098, over 1024.
  it('refuses a streamed body once it grows over the limit, without a declared length', async () => {
    const small = await startTestServer({ uploadLimitBytes: 1024 });
    try {
      const tok = await small.tokenOf('HNX7K2');
      const status = await new Promise<number>((resolve, reject) => {
        const req = http.request(`${small.url}/api/upload`, {
          method: 'POST',
          headers: {
            accessToken: tok,
            'Content-Type': 'multipart/form-data; boundary=b',
            'Transfer-Encoding': 'chunked',
          },
        });
        req.on('response', (res) => {
          // The reply's body is discarded, but it has to be read for the connection to finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        // The server may close the connection while blocks are still being written. An error after
        // the response changes nothing, since the promise has already settled.
        req.on('error', reject);
        req.write('--b\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n\r\n');
        for (let i = 0; i < 8; i++) req.write(Buffer.alloc(512, 1));
        req.end('\r\n--b--');
      });
      expect(status).toBe(413);
    } finally {
      await small.server.close();
    }
  });
});
