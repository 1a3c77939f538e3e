// The request bodies and reply records of the server interface. Every class behaves
// alike, so the behaviour is written once in `defineRecord` and each class only names
// its fields.

export type JsonRecord = { [member: string]: any };

/** A record whose members have not been looked at yet. */
export type UnknownRecord = { [member: string]: unknown };

/** A record is an object with named members; arrays are lists, so they do not count. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface RecordBehaviour {
  /** Sets each declared field from the member of the same name; missing members leave it absent. */
  init(data?: unknown): void;
  /** Writes the declared fields into `target` (or a new record) and returns it. */
  toJSON(target?: unknown): JsonRecord;
}

export interface RecordClass<F> {
  new (data?: F & JsonRecord): F & RecordBehaviour;
  fromJS<R extends RecordBehaviour>(this: new () => R, data: unknown): R;
}

interface NestedClass {
  fromJS(data: unknown): RecordBehaviour;
}

type NestedClasses<F> = { [K in keyof F]?: NestedClass };

function defineRecord<F extends object>(
  fields: readonly (keyof F & string)[],
  nested: NestedClasses<F> = {},
): RecordClass<F> {
  const nestedOf = nested as { [field: string]: NestedClass | undefined };

  class ApiRecord implements RecordBehaviour {
    constructor(data?: JsonRecord) {
      if (!isRecord(data)) return;
      for (const member of Object.keys(data)) {
        // defineProperty, so that a member named "__proto__" stays a plain member
        Object.defineProperty(this, member, {
          value: data[member],
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
    }

    init(data?: unknown): void {
      if (!isRecord(data)) return;
      const self = this as JsonRecord;
      for (const field of fields) {
        const value = data[field];
        const NestedType = nestedOf[field];
        if (NestedType) {
          if (value === undefined || value === null) delete self[field];
          else self[field] = NestedType.fromJS(value);
        } else if (value === undefined) {
          delete self[field];
        } else {
          self[field] = value;
        }
      }
    }

    toJSON(target?: unknown): JsonRecord {
      const out: JsonRecord = isRecord(target) ? target : {};
      const self = this as JsonRecord;
      for (const field of fields) {
        let value = self[field];
        if (nestedOf[field] && value !== null && typeof value?.toJSON === 'function') {
          value = value.toJSON();
        }
        if (value === undefined) delete out[field];
        else out[field] = value;
      }
      return out;
    }

    static fromJS<R extends RecordBehaviour>(this: new () => R, data: unknown): R {
      const record = new this();
      record.init(isRecord(data) ? data : {});
      return record;
    }
  }

  return ApiRecord as unknown as RecordClass<F>;
}

// Request bodies, in the order of the operations that send them.

export interface BodyData {
  /** The JSON array of event ids, written as text. */
  list_event?: string;
}
export class Body extends defineRecord<BodyData>(['list_event']) {}

export interface Body2Data {
  uuid?: string;
}
export class Body2 extends defineRecord<Body2Data>(['uuid']) {}

export interface Body3Data {
  file?: unknown;
  type?: string;
}
export class Body3 extends defineRecord<Body3Data>(['file', 'type']) {}

export interface Body4Data {
  question_id?: number | string;
}
export class Body4 extends defineRecord<Body4Data>(['question_id']) {}

export interface Body5Data {
  question_id?: number | string;
  /** The chosen index, the scanned text or the uploaded file's reference. */
  answer?: unknown;
}
export class Body5 extends defineRecord<Body5Data>(['question_id', 'answer']) {}

export interface Body6Data {
  lat?: string;
  lng?: string;
}
export class Body6 extends defineRecord<Body6Data>(['lat', 'lng']) {}

// Outcome records: one look-alike class per reply.

export interface MetaData {
  code?: number;
  message?: string;
}
const MetaRecord = defineRecord<MetaData>(['code', 'message']);

export class Meta extends MetaRecord {}
export class Meta2 extends MetaRecord {}
export class Meta3 extends MetaRecord {}
export class Meta4 extends MetaRecord {}
export class Meta5 extends MetaRecord {}
export class Meta6 extends MetaRecord {}
export class Meta7 extends MetaRecord {}
export class Meta8 extends MetaRecord {}
export class Meta9 extends MetaRecord {}
export class Meta10 extends MetaRecord {}
export class Meta11 extends MetaRecord {}
export class Meta12 extends MetaRecord {}
export class Meta13 extends MetaRecord {}

/** What starting a question returns. */
export interface ResultData {
  duration_2?: number | string;
  /** Milliseconds. */
  duration?: number | string;
  expire_time?: number | string;
}
export class Result extends defineRecord<ResultData>(['duration_2', 'duration', 'expire_time']) {}

// Reply records, in the order of the ServiceProxy operations.

function replyWith<M extends RecordBehaviour>(MetaClass: NestedClass & (new () => M)) {
  return defineRecord<{ meta?: M }>(['meta'], { meta: MetaClass });
}

export class Anonymous extends replyWith(Meta) {}
export class Anonymous2 extends replyWith(Meta2) {}
export class Anonymous3 extends replyWith(Meta3) {}
export class Anonymous4 extends replyWith(Meta4) {}
export class Anonymous5 extends replyWith(Meta5) {}
export class Anonymous6 extends replyWith(Meta6) {}
export class Anonymous7 extends replyWith(Meta7) {}
export class Anonymous8 extends replyWith(Meta8) {}
export class Anonymous9 extends replyWith(Meta9) {}
export class Anonymous10 extends defineRecord<{ meta?: Meta10; result?: Result }>(['meta', 'result'], {
  meta: Meta10,
  result: Result,
}) {}
export class Anonymous11 extends replyWith(Meta11) {}
export class Anonymous12 extends replyWith(Meta12) {}
export class Anonymous13 extends replyWith(Meta13) {}
