// Statuses, kinds and ids travel as integers, but servers send them as texts too ("1" for 1).
// One reading for every place that compares them.

const WHOLE_NUMBER_TEXT = /^-?\d+$/;

/** The whole number a value stands for (1 for 1 and for "1"), or undefined when it stands for none. */
export function wholeNumber(value: unknown): number | undefined {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) number = Number(value);
  else return undefined;
  // A value past the safe integers could not be told from its neighbours, nor sent back as it was.
  return Number.isSafeInteger(number) ? number : undefined;
}

/** The whole number a value stands for, or the value as it was: a record keeps what it cannot read. */
export function wholeNumberOr<T>(value: T): number | T {
  return wholeNumber(value) ?? value;
}
