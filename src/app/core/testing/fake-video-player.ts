/*
 * An in-memory player for tests: starting playback only logs the call, and nothing is reported
 * until the test raises an event. Listeners are kept in one set per event name, which
 * `addListener` fills, the returned handle empties, and `emit` and `handlerCount` read.
 */
import {
  PlayerEventName,
  PlayerEvents,
  PlayerListenerHandle,
  VideoPlayerBridge,
  VideoPlayerOptions,
} from '../platform/video-player-bridge';

/** A full-screen player that records what it is asked and reports the events a test raises. */
export class FakeVideoPlayer extends VideoPlayerBridge {
  /** "init <player id> <url>" and "start <player id>", in order. */
  readonly calls: string[] = [];
  readonly inits: VideoPlayerOptions[] = [];
  failInit = false;
  failStart = false;
  private readonly handlers: { [K in PlayerEventName]: Set<(data: PlayerEvents[K]) => void> } = {
    PlayerReady: new Set(),
    PlayerPlay: new Set(),
    PlayerExit: new Set(),
  };

  async initPlayer(options: VideoPlayerOptions): Promise<void> {
    this.calls.push(`init ${options.playerId} ${options.url}`);
    this.inits.push(options);
    // Checked after recording, so a refused init still shows up in `calls` and `inits`.
    if (this.failInit) {
      throw new Error('init failed');
    }
  }

  async startPlayer(playerId: string): Promise<void> {
    this.calls.push(`start ${playerId}`);
    if (this.failStart) {
      throw new Error('start failed');
    }
  }

  addListener<K extends PlayerEventName>(event: K, handler: (data: PlayerEvents[K]) => void): PlayerListenerHandle {
    const set = this.handlers[event];
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }

  emit<K extends PlayerEventName>(event: K, data: PlayerEvents[K]): void {
    // Iterates over a copy, so a handler that removes itself or adds another while running does
    // not change who receives this event.
    for (const handler of [...this.handlers[event]]) {
      handler(data);
    }
  }

  handlerCount(event: PlayerEventName): number {
    return this.handlers[event].size;
  }
}
