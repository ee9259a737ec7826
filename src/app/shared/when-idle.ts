/** Longest wait for an idle moment; a busy page still gets the work done. */
const IDLE_TIMEOUT_MS = 1000;

/** Runs the callback once the browser is idle (after a timer where idle callbacks are missing); returns the cancel. */
export function whenIdle(callback: () => void, delayMs = 0): () => void {
  let idleHandle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    timer = null;
    if (typeof requestIdleCallback === 'function') {
      idleHandle = requestIdleCallback(
        () => {
          idleHandle = null;
          callback();
        },
        { timeout: IDLE_TIMEOUT_MS },
      );
    } else {
      callback();
    }
  }, delayMs);
  return () => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (idleHandle !== null) {
      cancelIdleCallback(idleHandle);
      idleHandle = null;
    }
  };
}
