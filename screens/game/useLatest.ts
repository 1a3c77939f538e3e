import { useLayoutEffect, useRef } from 'react';

/** A ref that always holds the last committed value, for callbacks that must stay the same function. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
