import type { Clipboard } from './clipboard';

/** Keeps the last text; tests set `answer` to make writes fail. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  answer = true;

  async setText(text: string): Promise<boolean> {
    if (!this.answer) return false;
    this.text = text;
    return true;
  }
}
