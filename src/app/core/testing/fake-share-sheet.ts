import { Injectable } from '@angular/core';
import { ShareOutcome, ShareRequest, ShareSheetBridge } from '../platform/share-sheet-bridge';

/** Records every share; its outcome is set by the test. */
@Injectable()
export class FakeShareSheet extends ShareSheetBridge {
  outcome: ShareOutcome = 'shared';
  readonly shared: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    return this.outcome;
  }
}
