/*
 * Checks the pure rules of the live channel screen on small hand-made lists: rotation, visibility
 * without a user record, lookup by id, preview flags and strip settings. The cases share no
 * mutable state.
 */
import { Channel } from '../../core/api/records';
import { channelIndex, channelsForViewer, moveIndexToFirst, previewView, stripSettings } from './live-channel-data';

/**
 * The cast lets null, undefined and plain objects past the type check, so absent plan lists can be
 * tested too.
 */
const ch = (id: string, plans: unknown): Channel => ({ id, live_stream_subscription_plans: plans as [] });

describe('the live channel rules', () => {
  it.each([
    { index: 0, order: [1, 2, 3, 4, 5] },
    { index: 2, order: [3, 4, 5, 1, 2] },
    { index: 4, order: [5, 1, 2, 3, 4] },
    { index: 9, order: [1, 2, 3, 4, 5] },
    { index: -1, order: [1, 2, 3, 4, 5] },
  ])('rotation to index $index', ({ index, order }) => {
    const list = [1, 2, 3, 4, 5];
    // Index 2 gives slice(2), which is [3, 4, 5], followed by [1, 2]; 9 and -1 lie outside the
    // list and give an unrotated copy.
    expect(moveIndexToFirst(list, index)).toEqual(order);
    expect(list).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps for a viewer without a user record only channels with a present, empty plan list', () => {
    const channels = [ch('free', []), ch('paid', [{ uuid: 'p' }]), ch('null', null), ch('missing', undefined)];
    // A null or missing plan list hides the channel, because the filter requires a real array of
    // length 0.
    expect(channelsForViewer(channels, false)?.map((c) => c.id)).toEqual(['free']);
    // With a user record the very same array comes back, hence toBe.
    expect(channelsForViewer(channels, true)).toBe(channels);
    expect(channelsForViewer(null, false)).toBeNull();
  });

  it('finds a channel by its id', () => {
    const stored = [ch('7', []), ch('b', [])];
    expect(channelIndex(stored, '7')).toBe(0);
    expect(channelIndex(stored, 'b')).toBe(1);
    expect(channelIndex(stored, 'c')).toBe(-1);
    expect(channelIndex(null, '7')).toBe(-1);
  });

  it.each([
    {
      mode: 'INTERNAL',
      locked: false,
      events: false,
      view: { kind: 'internal', player: true, lock: false, eventNote: false },
    },
    {
      mode: 'INTERNAL',
      locked: false,
      events: true,
      view: { kind: 'internal', player: false, lock: false, eventNote: true },
    },
    {
      mode: 'INTERNAL',
      locked: true,
      events: true,
      view: { kind: 'internal', player: false, lock: true, eventNote: true },
    },
    {
      mode: 'EXTERNAL',
      locked: false,
      events: true,
      view: { kind: 'external', player: true, lock: false, eventNote: false },
    },
    {
      mode: 'EXTERNAL',
      locked: true,
      events: false,
      view: { kind: 'external', player: false, lock: true, eventNote: false },
    },
    {
      mode: 'OTHER',
      locked: false,
      events: false,
      view: { kind: 'none', player: false, lock: false, eventNote: false },
    },
  ])('preview of $mode, locked $locked, events $events', ({ mode, locked, events, view }) => {
    // Events hold back the player only in INTERNAL mode; when such a channel is also locked, lock
    // and eventNote are both set.
    expect(previewView({ id: '1', stream_mode: mode }, locked, events)).toEqual(view);
  });

  it('strip: two per view without loop up to two channels, 1.8 looping from three', () => {
    // map also passes index and array, which stripSettings ignores because it takes only the
    // count.
    expect([1, 2, 3].map(stripSettings)).toEqual([
      { slidesPerView: 2, loop: false },
      { slidesPerView: 2, loop: false },
      { slidesPerView: 1.8, loop: true },
    ]);
  });
});
