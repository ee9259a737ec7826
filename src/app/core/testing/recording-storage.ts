/** A Storage for tests that records every write and removal in order. */
export class RecordingStorage implements Storage {
  readonly items = new Map<string, string>();
  readonly log: string[] = [];
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.log.push(`remove ${key}`);
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.log.push(`set ${key} ${value}`);
    this.items.set(key, value);
  }
  /** Seeds a value as JSON without recording it. */
  seed(key: string, value: unknown): void {
    this.items.set(key, JSON.stringify(value));
  }
}
