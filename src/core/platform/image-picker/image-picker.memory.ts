import type { ImagePicker } from './image-picker';

/** Answers with the files tests queue, then with none. */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: (Blob | null)[] = [];

  async pickImage(): Promise<Blob | null> {
    return this.queue.shift() ?? null;
  }
}
