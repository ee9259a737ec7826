import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** What became of a share: handed to the share sheet, copied to the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * The phone's share sheet. Where the platform has none (desktop browsers), the link is copied to the
 * clipboard instead, and the caller tells the viewer so.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorShareSheet) })
export abstract class ShareSheetBridge {
  /** Never rejects; a share the viewer cancels counts as shared. */
  abstract share(request: ShareRequest): Promise<ShareOutcome>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorShareSheet extends ShareSheetBridge {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    let available = false;
    try {
      available = (await Share.canShare()).value;
    } catch (error) {
      console.log('Share sheet not available here', describe(error));
    }
    if (available) {
      try {
        await Share.share(request);
      } catch (error) {
        // Cancelled or failed: not reported.
        console.log('Share not completed', describe(error));
      }
      return 'shared';
    }
    return (await copyText(request.url)) ? 'copied' : 'failed';
  }
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (error) {
    console.log('Clipboard refused the link', describe(error));
  }
  return copyThroughSelection(text);
}

/** The older way, for pages where the clipboard API is missing or refused. */
function copyThroughSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') {
    return false;
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
