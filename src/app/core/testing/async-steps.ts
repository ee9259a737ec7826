/** Lets pending promise callbacks run (a few microtask turns). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/** A fill whose end the test decides. */
export function controlledFill() {
  const ends: (() => void)[] = [];
  const fn = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  return { fn, end: () => ends.shift()?.() };
}
