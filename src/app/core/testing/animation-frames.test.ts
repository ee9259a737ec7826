/** The frame function Ionic asks through: the one zone.js saved before fake timers could replace the global. */
function ionicFrame(callback: FrameRequestCallback): number {
  const saved = (
    globalThis as typeof globalThis & { __zone_symbol__requestAnimationFrame?: typeof requestAnimationFrame }
  ).__zone_symbol__requestAnimationFrame;
  if (saved === undefined) {
    throw new Error('no saved frame function');
  }
  return saved(callback);
}

describe('animation frames across clocks', () => {
  afterEach(() => vi.useRealTimers());

  it('a frame Ionic asks for under fake timers runs on the fake clock', () => {
    vi.useFakeTimers();
    const ran = vi.fn();
    ionicFrame(ran);
    vi.advanceTimersToNextFrame();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('frames still come once the real timers are back', async () => {
    vi.useFakeTimers();
    ionicFrame(() => undefined);
    vi.useRealTimers();
    // The next frame Ionic waits for, as an overlay's creation does.
    await expect(new Promise((resolve) => ionicFrame(resolve))).resolves.toBeTypeOf('number');
  });
});
