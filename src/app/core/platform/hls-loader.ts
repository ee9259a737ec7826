import { Injectable, inject } from '@angular/core';

/** One HLS loader bound to one playback. */
export interface HlsSession {
  loadSource(url: string): void;
  attachMedia(element: HTMLVideoElement): void;
  onManifestParsed(handler: () => void): void;
  /** Stops every request of the session (playlists and segments); the media stays attached. */
  stopLoad(): void;
  /** Loads again after stopLoad, from where playback stands (the live edge for a live stream). */
  startLoad(): void;
  destroy(): void;
}

/**
 * Creates HLS loaders where the browser can run one (Media Source Extensions).
 * The library is fetched on first use so it stays out of the initial bundle.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(HlsJsLoader) })
export abstract class HlsLoader {
  /** Starts fetching the library; later calls reuse the same download. */
  abstract prepare(): void;
  /** Whether a loader can run here; false also when the library could not be fetched. */
  abstract isSupported(): Promise<boolean>;
  /** A new loader; only after isSupported() resolved true. */
  abstract create(): HlsSession;
}

type HlsModule = typeof import('hls.js/light');
type HlsClass = HlsModule['default'];

@Injectable({ providedIn: 'root' })
export class HlsJsLoader extends HlsLoader {
  private library: Promise<HlsClass | null> | null = null;
  private loaded: HlsClass | null = null;

  prepare(): void {
    void this.load();
  }

  async isSupported(): Promise<boolean> {
    const hls = await this.load();
    return hls !== null && hls.isSupported();
  }

  create(): HlsSession {
    const Hls = this.loaded;
    if (Hls === null) {
      throw new Error('HLS library not loaded');
    }
    const instance = new Hls();
    return {
      loadSource: (url) => instance.loadSource(url),
      attachMedia: (element) => instance.attachMedia(element),
      onManifestParsed: (handler) => {
        instance.on(Hls.Events.MANIFEST_PARSED, handler);
      },
      stopLoad: () => instance.stopLoad(),
      startLoad: () => instance.startLoad(),
      destroy: () => instance.destroy(),
    };
  }

  private load(): Promise<HlsClass | null> {
    if (this.library === null) {
      this.library = import('hls.js/light').then(
        (module) => {
          this.loaded = module.default;
          return module.default;
        },
        (error: unknown) => {
          // Allow a later playback to try again.
          this.library = null;
          console.log('HLS library not available', error instanceof Error ? error.message : String(error));
          return null;
        },
      );
    }
    return this.library;
  }
}
