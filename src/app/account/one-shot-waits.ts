/**
 * One-shot waits owned by a screen: each `wait` resolves after its delay; `stop` cancels every pending
 * one (its promise then never resolves, so nothing runs after the screen has gone).
 */
export class OneShotWaits {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = setTimeout(() => {
        this.handles.delete(handle);
        resolve();
      }, ms);
      this.handles.add(handle);
    });
  }

  get pending(): number {
    return this.handles.size;
  }

  stop(): void {
    this.handles.forEach((handle) => clearTimeout(handle));
    this.handles.clear();
  }
}
