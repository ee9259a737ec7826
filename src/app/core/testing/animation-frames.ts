type FrameFunction = (callback: FrameRequestCallback) => number;

interface FrameGlobals {
  /** The frame function zone.js saved before patching the global one: Ionic asks for frames through it. */
  __zone_symbol__requestAnimationFrame?: FrameFunction;
  /** jsdom's own frame function, kept from the first set-up of the run (later set-ups find the wrapper). */
  __jsdomRequestAnimationFrame__?: FrameFunction;
}

/**
 * Keeps the animation frames of a test file from being stopped by an earlier file's fake timers (test files share
 * one window). jsdom runs every frame on one interval that it starts on the clock installed at the time, and Ionic
 * asks for frames through the function zone.js saved, which fake timers do not replace: a frame asked for under
 * fake timers started that interval on the fake clock, and once the real timers were back no frame came again, so
 * every later overlay waited for ever to be created. Here a frame asked for under fake timers goes to the fake
 * clock's frames instead.
 */
export function keepAnimationFramesAcrossClocks(): void {
  const globals = globalThis as typeof globalThis & FrameGlobals;
  const jsdomFrame = (globals.__jsdomRequestAnimationFrame__ ??= globals.__zone_symbol__requestAnimationFrame);
  if (jsdomFrame === undefined) {
    return;
  }
  globals.__zone_symbol__requestAnimationFrame = (callback) =>
    vi.isFakeTimers() ? requestAnimationFrame(callback) : jsdomFrame(callback);
}
