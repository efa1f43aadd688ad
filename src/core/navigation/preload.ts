import { useEffect } from 'react';

// The route table registers how a route's code is fetched, so screens can ask for it ahead.
let preloader: (name: string) => Promise<void> = async () => undefined;

export function setRoutePreloader(load: (name: string) => Promise<void>): void {
  preloader = load;
}

/** Runs `task` once the page is idle; returns a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}

/**
 * Fetches the code of route `name` in idle time while `when` holds, so that its first push draws
 * at once; typing goes first. A failed fetch is left to the push, which tries again.
 */
export function usePreloadWhenIdle(name: string, when: boolean): void {
  useEffect(() => {
    if (!when) return;
    return whenIdle(() => void preloader(name).catch(() => undefined));
  }, [when, name]);
}
