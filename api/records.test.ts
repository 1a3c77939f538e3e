/*
 * Pins the behaviour that defineRecord gives to request bodies and reply records, with a few
 * classes standing for the rest. Filling works in two ways: the constructor copies all members of
 * the given record, while init, and fromJS through it, takes the declared fields alone. toJSON
 * writes those fields back out and is also what JSON.stringify calls, which keeps undeclared
 * members off the wire.
 */
import {
  Anonymous,
  Anonymous10,
  Anonymous11,
  Anonymous13,
  Body,
  Body5,
  Body6,
  Meta,
  Meta2,
  Meta3,
  Meta4,
  Meta5,
  Meta6,
  Meta7,
  Meta8,
  Meta9,
  Meta10,
  Meta11,
  Meta12,
  Meta13,
  Result,
} from './records';

const metaClasses = [Meta, Meta2, Meta3, Meta4, Meta5, Meta6, Meta7, Meta8, Meta9, Meta10, Meta11, Meta12, Meta13];

describe('record construction and init', () => {
  it('copies every member of the given record, declared or not', () => {
    const body = new Body5({ question_id: 4, answer: 'B', extra: 'kept' });
    expect(body).toMatchObject({ question_id: 4, answer: 'B', extra: 'kept' });
  });

  it('keeps a member named __proto__ as a plain member', () => {
    // JSON.parse creates __proto__ as an own member, which an object literal would not. Were the
    // constructor to copy it by plain assignment, it would replace the body's prototype, and
    // polluted would then be readable through it.
    const body = new Body(JSON.parse('{"__proto__": {"polluted": true}, "list_event": "[1]"}'));
    expect(Object.getPrototypeOf(body)).toBe(Body.prototype);
    expect((body as unknown as { polluted?: boolean }).polluted).toBeUndefined();
    expect(body.list_event).toBe('[1]');
  });

  it('init sets declared fields only, and a missing member leaves its field absent', () => {
    const body = new Body5({ question_id: 1, answer: 'old' });
    body.init({ question_id: 2, other: 'x' });
    expect(body.question_id).toBe(2);
    // init deletes a declared field that the new data lacks, so 'old' does not survive. The `in`
    // check tells an absent field from one that holds undefined.
    expect('answer' in body).toBe(false);
    expect('other' in body).toBe(false);
  });

  // Without a record init returns at once. An empty record is different: it would delete both
  // fields.
  it('init with nothing changes nothing', () => {
    const body = new Body6({ lat: '1', lng: '2' });
    body.init();
    expect(body).toMatchObject({ lat: '1', lng: '2' });
  });
});

describe('toJSON', () => {
  it('writes the fields into the given record and returns that same record', () => {
    const payload = { question_id: '12', answer: '2', source: 'dialog' };
    const body = new Body5();
    body.init(payload);

    const written = body.toJSON(payload);

    // The caller's own object is changed in place. Its source member survives because toJSON
    // touches declared fields only.
    expect(written).toBe(payload);
    expect(written).toEqual({ question_id: '12', answer: '2', source: 'dialog' });
  });

  it('writes into a new record when the target is not a record', () => {
    const body = Body6.fromJS({ lat: '10.5', lng: '106.1', alt: 3 });
    // An array is no record, so a new one is written and returned. The alt member was already
    // dropped by fromJS.
    expect(body.toJSON([] as unknown)).toEqual({ lat: '10.5', lng: '106.1' });
    expect(body.toJSON()).toEqual({ lat: '10.5', lng: '106.1' });
  });

  it('writes nested records as plain records and leaves absent ones out', () => {
    const reply = Anonymous10.fromJS({
      meta: { code: 200, message: 'ok', success: true },
      result: { duration: 90000 },
    });
    const plain = reply.toJSON();

    // Here success is gone because Meta10 declares only code and message, and nested records are
    // filled by the same rules.
    expect(plain).toEqual({ meta: { code: 200, message: 'ok' }, result: { duration: 90000 } });
    expect(plain.meta).not.toBeInstanceOf(Meta10);
    expect(JSON.parse(JSON.stringify(Anonymous13.fromJS({})))).toEqual({});
  });
});

describe('fromJS', () => {
  it('leaves meta absent and builds result when the reply has no meta', () => {
    const reply = Anonymous10.fromJS({
      result: { duration: 90000, duration_2: 5, expire_time: '2024-01-01 10:00:00' },
    });

    // The nested members are built independently: a missing meta does not stop result from
    // becoming a Result.
    expect('meta' in reply).toBe(false);
    expect(reply.result).toBeInstanceOf(Result);
    expect(reply.result).toMatchObject({
      duration: 90000,
      duration_2: 5,
      expire_time: '2024-01-01 10:00:00',
    });
  });

  it('builds each reply meta with its own class', () => {
    expect(Anonymous10.fromJS({ meta: { code: 1 } }).meta).toBeInstanceOf(Meta10);
    expect(Anonymous11.fromJS({ meta: { code: 1 } }).meta).toBeInstanceOf(Meta11);
    expect(Anonymous11.fromJS({ meta: { code: 1 } }).meta).not.toBeInstanceOf(Meta10);
  });

  it('treats a null nested member as absent', () => {
    // Null removes nested fields only; a plain field set to null keeps it, and just undefined
    // removes that one.
    expect('meta' in Anonymous.fromJS({ meta: null })).toBe(false);
  });

  // Arrays are lists, not records: even an array carrying a named member gives nothing.
  it.each([null, undefined, 5, 'x', [], Object.assign([], { question_id: 3, answer: 'A' })])(
    'of the non-record %p gives every field absent',
    (value) => {
      const body = Body5.fromJS(value);
      expect(body).toBeInstanceOf(Body5);
      // fromJS puts an empty record in place of such a value, so there are no keys at all, not
      // keys holding undefined.
      expect(Object.keys(body)).toEqual([]);
      expect(Object.keys(Anonymous10.fromJS(value))).toEqual([]);
    },
  );
});

describe('the Meta look-alikes', () => {
  it('are thirteen distinct classes', () => {
    expect(new Set(metaClasses).size).toBe(13);
    expect(Meta2).not.toBe(Meta);
    // The classes are siblings that extend one shared base, so instanceof tells them apart
    // although they behave the same.
    expect(Meta2.fromJS({})).not.toBeInstanceOf(Meta);
  });

  it.each(metaClasses.map((MetaClass) => [MetaClass.name, MetaClass] as const))(
    '%s reads and writes code and message only',
    (_name, MetaClass) => {
      const meta = MetaClass.fromJS({ code: 404, message: 'Không tìm thấy', success: false });
      expect(meta).toBeInstanceOf(MetaClass);
      expect(meta.toJSON()).toEqual({ code: 404, message: 'Không tìm thấy' });
    },
  );
});

// JSON.stringify passes the member's key to toJSON. That is a text and not a record, so the fields
// go into a new record, and note, which the constructor did copy, is left out.
it('serialises a body for the wire with its declared fields only', () => {
  const body = new Body({ list_event: JSON.stringify([12, 7]), note: 'local' });
  expect(JSON.stringify(body)).toBe('{"list_event":"[12,7]"}');
});
