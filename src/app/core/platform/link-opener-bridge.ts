import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens web pages outside the app (the system browser; a new window on the web). */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorLinkOpener) })
export abstract class LinkOpenerBridge {
  /** Opens an http(s) address; any other address is refused. Resolves whether the page was opened; never rejects. */
  abstract open(url: string): Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorLinkOpener extends LinkOpenerBridge {
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) {
      console.log('Link not opened (not an http(s) address):', url);
      return false;
    }
    try {
      await Browser.open({ url });
      return true;
    } catch (error) {
      console.log('Link could not be opened', error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}

/** True for an absolute http: or https: address. */
export function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
