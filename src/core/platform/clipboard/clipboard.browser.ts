import type { Clipboard } from './clipboard';

export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    try {
      // Missing on pages that are not a secure context.
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
