import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs a step once the state updates made before it have been committed, as a class
 * component's setState callback would.
 */
export function useAfterCommit(): (step: () => void) => void {
  const queue = useRef<(() => void)[]>([]);
  const [commits, setCommits] = useState(0);
  useEffect(() => {
    queue.current.splice(0).forEach((step) => step());
  }, [commits]);
  return useCallback((step: () => void) => {
    queue.current.push(step);
    setCommits((count) => count + 1);
  }, []);
}
