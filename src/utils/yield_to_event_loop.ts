/**
 * Lets the event loop run (input, rendering) before the caller goes on. A message channel, not a
 * timer: nested timers are clamped to 4 ms each, which long loops of small steps would add up.
 */
export function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// A page in the background draws no frames: the wait ends by this timer instead.
const NO_FRAME_MS = 100;

/**
 * Resolves once the next frame has been painted, so that work started then does not hold up
 * that frame (a task queued from a frame callback runs after the frame's paint). Where no frame
 * comes (no document, a page in the background), after the event loop has run or a short wait.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    return yieldToEventLoop();
  }
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NO_FRAME_MS);
    requestAnimationFrame(() => {
      void yieldToEventLoop().then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  });
}
