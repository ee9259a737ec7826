import { Injectable } from '@angular/core';
import { LinkOpenerBridge, isWebAddress } from '../platform/link-opener-bridge';

/** Records the addresses it was asked to open; refuses non-web addresses as the real layer does. */
@Injectable()
export class FakeLinkOpener extends LinkOpenerBridge {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  async open(url: string): Promise<boolean> {
    if (isWebAddress(url)) {
      this.opened.push(url);
      return true;
    }
    this.refused.push(url);
    return false;
  }
}
