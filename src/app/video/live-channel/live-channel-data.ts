// The live channel screen's rules over the stored lists: which channels a viewer sees, their order,
// and what the preview of the current channel shows.
import { Channel } from '../../core/api/records';

/** Without a user record only channels whose live-stream plan list is present and empty are shown. */
export function channelsForViewer(channels: Channel[] | null, hasUserRecord: boolean): Channel[] | null {
  if (channels === null || hasUserRecord) {
    return channels;
  }
  return channels.filter(
    (channel) =>
      Array.isArray(channel.live_stream_subscription_plans) && channel.live_stream_subscription_plans.length === 0,
  );
}

/** The channels from the index to the end, then those before it; the relative order is kept. */
export function moveIndexToFirst<T>(list: readonly T[], index: number): T[] {
  if (index <= 0 || index >= list.length) {
    return [...list];
  }
  return [...list.slice(index), ...list.slice(0, index)];
}

/** The position of the channel whose id, as text, is the given text; -1 when none is. */
export function channelIndex(channels: readonly Channel[] | null, id: string): number {
  return (channels ?? []).findIndex((channel) => String(channel.id) === id);
}

export type PreviewKind = 'internal' | 'external' | 'none';

/** What the preview of the current channel shows. */
export interface PreviewView {
  kind: PreviewKind;
  /** The video element is in place (and so the waiting start can begin). */
  player: boolean;
  lock: boolean;
  eventNote: boolean;
}

/**
 * The preview of a channel: an INTERNAL one plays only unlocked and while no event is on offer (the whole
 * stored event list counts); an EXTERNAL one plays whenever it is unlocked.
 */
export function previewView(channel: Channel | null, locked: boolean, eventsOnOffer: boolean): PreviewView {
  if (channel?.stream_mode === 'INTERNAL') {
    return { kind: 'internal', player: !locked && !eventsOnOffer, lock: locked, eventNote: eventsOnOffer };
  }
  if (channel?.stream_mode === 'EXTERNAL') {
    return { kind: 'external', player: !locked, lock: locked, eventNote: false };
  }
  return { kind: 'none', player: false, lock: false, eventNote: false };
}

/** Slider settings of the channel strip. */
export function stripSettings(count: number): { slidesPerView: number; loop: boolean } {
  return count > 2 ? { slidesPerView: 1.8, loop: true } : { slidesPerView: 2, loop: false };
}
