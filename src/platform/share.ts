import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What became of a share: sent through the share sheet, left there, copied instead, or neither. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

export interface Shared {
  readonly title: string;
  /** Plain text, never read as HTML. */
  readonly text: string;
  readonly url: string;
}

/**
 * Opens the system's share sheet with the title, text and link: Capacitor's in the shells, the Web Share
 * API on the web. Where there is no share sheet (or it refuses), copies the text and the link instead.
 */
export async function share(shared: Shared): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    try {
      await Share.share({ ...shared, dialogTitle: shared.title });
      return 'shared';
    } catch {
      // The sheet closed without a choice.
      return 'cancelled';
    }
  }
  if (typeof navigator.share === 'function' && (navigator.canShare?.(shared) ?? true)) {
    try {
      await navigator.share(shared);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  return copy(`${shared.text}\n${shared.url}`);
}

async function copy(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
