/** The error ServiceProxy raises for a reply whose status it does not expect. */
export class SwaggerException extends Error {
  status: number;
  response: string;
  headers: Record<string, string>;
  result: unknown;
  readonly isSwaggerException = true;

  constructor(
    message: string | undefined,
    status: number,
    response: string,
    headers: Record<string, string>,
    result?: unknown,
  ) {
    super(message || 'An unexpected server error occurred.');
    // Keeps `instanceof` working when the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SwaggerException';
    this.status = status;
    this.response = response;
    this.headers = headers;
    this.result = result;
  }

  /** Only the value true counts, not anything that merely reads as true. */
  static isSwaggerException(obj: any): obj is SwaggerException {
    return obj != null && obj.isSwaggerException === true;
  }
}

/** Raises the given result unchanged, or a new SwaggerException when there is none. */
export function throwException(
  message: string,
  status: number,
  response: string,
  headers: Record<string, string>,
  result?: unknown,
): never {
  if (result !== null && result !== undefined) throw result;
  throw new SwaggerException(message, status, response, headers, null);
}

export default SwaggerException;
