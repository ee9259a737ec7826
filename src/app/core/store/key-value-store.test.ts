/*
 * Exercises the JSON store against storages held in memory, so that quota refusals, corrupt text
 * and wrongly shaped values can be produced at will. Tests either write through the store and
 * inspect the raw storage text, or seed the storage and read through the store's checked readers.
 * Console warnings are captured because logging once per key is part of the behaviour under test.
 */
import { TestBed } from '@angular/core/testing';
import { isIdentified } from '../api/answer-shapes';
import { BROWSER_STORAGE, KeyValueStore } from './key-value-store';
import { Channel } from '../api/records';
import { StoreKeys } from './store-keys';
import { RecordingStorage } from '../testing/recording-storage';

/** A Storage that refuses writes past a byte budget, like a browser at its quota. */
class QuotaStorage extends RecordingStorage {
  constructor(private readonly budget: number) {
    super();
  }
  override setItem(key: string, value: string): void {
    // The key being written is left out of the sum, so overwriting is charged for the new value
    // only. Sizes are string lengths of keys and values together.
    const others = [...this.items].filter(([k]) => k !== key).reduce((n, [k, v]) => n + k.length + v.length, 0);
    if (others + key.length + value.length > this.budget) {
      // Thrown before the write reaches the parent class, so a refused value leaves the earlier
      // entry as it was.
      throw new DOMException('quota', 'QuotaExceededError');
    }
    super.setItem(key, value);
  }
}

/**
 * The token must be replaced before the store is injected, because the store takes its storage
 * while being constructed. Call it once per test: TestBed accepts no further configuration after
 * the first injection.
 */
function storeOver(storage: Storage): KeyValueStore {
  TestBed.configureTestingModule({ providers: [{ provide: BROWSER_STORAGE, useValue: storage }] });
  return TestBed.inject(KeyValueStore);
}

describe('KeyValueStore', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('reads absent keys as null and round-trips JSON values', () => {
    const storage = new QuotaStorage(10_000);
    const store = storeOver(storage);
    expect(store.get(StoreKeys.userInfo)).toBeNull();
    store.set(StoreKeys.appVersion, '3.2.0');
    // The raw text carries JSON quotes, even for a plain string.
    expect(storage.getItem('app_version')).toBe('"3.2.0"');
    expect(store.get(StoreKeys.appVersion)).toBe('3.2.0');
    store.remove(StoreKeys.appVersion);
    expect(store.get(StoreKeys.appVersion)).toBeNull();
  });

  it('reads a corrupted value as null and logs it once', () => {
    const storage = new QuotaStorage(10_000);
    storage.setItem('app_config', '{not json');
    const store = storeOver(storage);
    expect(store.get(StoreKeys.appConfig)).toBeNull();
    expect(store.get(StoreKeys.appConfig)).toBeNull();
    // Both reads fail to parse, but the store remembers the key as corrupt after the first until
    // it is written or removed.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['set', (s: KeyValueStore, v: unknown) => s.set(StoreKeys.onDemandVideos, v)],
    ['replace', (s: KeyValueStore, v: unknown) => s.replace(StoreKeys.onDemandVideos, v)],
  ])('keeps a refused %s in memory while the persisted copy keeps its previous value', (_name, write) => {
    // The small list takes 16 characters plus 16 for the key, well within 200; the fifty
    // categories take over 1000 and are refused.
    const storage = new QuotaStorage(200);
    const store = storeOver(storage);
    write(store, [{ id: 'small' }]);
    const big = Array.from({ length: 50 }, (_, i) => ({ id: `category-${i}` }));

    expect(() => write(store, big)).not.toThrow();
    expect(store.get(StoreKeys.onDemandVideos)).toEqual(big);
    // For `replace` the key was already removed when the write failed, so this holds only because
    // the store puts the previous text back.
    expect(storage.getItem('on_demand_videos')).toBe('[{"id":"small"}]');

    write(store, big);
    expect(warn).toHaveBeenCalledTimes(1);

    // A later write that fits is persisted again and served from storage.
    write(store, [{ id: 'fits' }]);
    expect(storage.getItem('on_demand_videos')).toBe('[{"id":"fits"}]');
    expect(store.get(StoreKeys.onDemandVideos)).toEqual([{ id: 'fits' }]);
  });

  it('replace removes the key before setting it, so a value that only fits alone is kept', () => {
    const storage = new QuotaStorage(60);
    const store = storeOver(storage);
    store.set(StoreKeys.seriesVideos, 'x'.repeat(30));
    store.replace(StoreKeys.seriesVideos, 'y'.repeat(40));
    expect(storage.getItem('series_videos')).toBe(JSON.stringify('y'.repeat(40)));
  });

  // Each row names one stored value and the answer of all three readers. At most one of them is
  // not null, and a number or null satisfies none. In the mixed list the nested array `[2]` is
  // dropped too, as it does not count as a record.
  it.each([
    { stored: { id: 'p' }, record: { id: 'p' }, list: null, text: null },
    {
      stored: [{ id: 'a' }, 1, null, 'x', [2], { id: 'b' }],
      record: null,
      list: [{ id: 'a' }, { id: 'b' }],
      text: null,
    },
    { stored: 'Its not empty', record: null, list: null, text: 'Its not empty' },
    { stored: 42, record: null, list: null, text: null },
    { stored: null, record: null, list: null, text: null },
  ])('hands out $stored only through the reader of its shape', ({ stored, record, list, text }) => {
    const storage = new RecordingStorage();
    storage.seed(StoreKeys.pluginInfo, stored);
    const store = storeOver(storage);
    expect(store.record(StoreKeys.pluginInfo)).toEqual(record);
    expect(store.list(StoreKeys.pluginInfo)).toEqual(list);
    expect(store.text(StoreKeys.pluginInfo)).toEqual(text);
  });

  it('keeps of a list only the elements that pass the given test', () => {
    const storage = new RecordingStorage();
    storage.seed(StoreKeys.channels, [{ id: '7' }, null, 'x', { title: 'no id' }, { id: 'b' }, { id: 7 }]);
    storage.seed(StoreKeys.ppvEvents, { results: [] });
    const store = storeOver(storage);
    // An element needs an `id` that is a string: the one with only a title and the one with the
    // number 7 both go.
    expect(store.list(StoreKeys.channels, isIdentified<Channel>)).toEqual([{ id: '7' }, { id: 'b' }]);
    // An object that merely contains a list is not a list, so the answer is null and not an empty
    // array.
    expect(store.list(StoreKeys.ppvEvents, isIdentified<Channel>)).toBeNull();
  });

  // Every refused value is still an object at the top; only a field inside it has the wrong type,
  // which a plain record check would let through.
  it.each([
    { key: StoreKeys.userInfo, kept: { token: { access: 'a1' }, user: 'u' }, refused: { token: 'a1' } },
    { key: StoreKeys.appConfig, kept: { package: { access_key: 'k' } }, refused: { package: { access_key: 7 } } },
    { key: StoreKeys.subscriptionList, kept: { subscription: [{ uuid: 's1' }] }, refused: { subscription: ['s1'] } },
    { key: StoreKeys.subscriberInfo, kept: { user: { email: 'a@b.cd' } }, refused: { user: 'a@b.cd' } },
  ])('checks the fields the app reads of the record under $key', ({ key, kept, refused }) => {
    const storage = new RecordingStorage();
    const store = storeOver(storage);
    storage.seed(key, kept);
    expect(store.record(key)).toEqual(kept);
    // Seeding behind the store's back works because reads go to the storage each time, unless a
    // refused write is held in memory.
    storage.seed(key, refused);
    expect(store.record(key)).toBeNull();
    // The failed check hides the value from `record` only; the stored data is neither erased nor
    // changed.
    expect(store.get(key)).toEqual(refused);
  });
});
