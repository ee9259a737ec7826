/** The last value computed, kept while every part of its key stays the same (compared with ===). */
export class KeyedMemo<V> {
  private last: { key: readonly unknown[]; value: V } | null = null;

  get(key: readonly unknown[], compute: () => V): V {
    const last = this.last;
    if (last && last.key.length === key.length && last.key.every((part, index) => part === key[index])) {
      return last.value;
    }
    const value = compute();
    this.last = { key, value };
    return value;
  }
}
