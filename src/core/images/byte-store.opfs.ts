import { isMissingEntry, originPrivateFilesSupported } from '@core/storage/origin-private-files';
import type { ByteStore } from './byte-store';

const DIRECTORY = 'tavelo-image-cache';

// The DOM typings in use leave out the directory handle's async iteration.
type IterableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterableIterator<string> };

/** Image bytes as files in the origin-private file system. */
export class OpfsByteStore implements ByteStore {
  readonly persistent = true;
  private directory: Promise<FileSystemDirectoryHandle> | null = null;

  static isSupported(): boolean {
    return originPrivateFilesSupported();
  }

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.directory ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(DIRECTORY, { create: true }));
    return this.directory;
  }

  async put(key: string, bytes: Blob): Promise<void> {
    const handle = await (await this.dir()).getFileHandle(key, { create: true });
    // The writable goes to a swap file that replaces the target only on close, so no reader sees half a file.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async get(key: string): Promise<Blob | null> {
    try {
      const handle = await (await this.dir()).getFileHandle(key);
      return await handle.getFile();
    } catch (error) {
      if (isMissingEntry(error)) return null;
      throw error;
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(key);
    } catch (error) {
      if (!isMissingEntry(error)) throw error;
    }
  }

  async keys(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (await this.dir() as IterableDirectory).keys()) names.push(name);
    return names;
  }

  async clear(): Promise<void> {
    const dir = await this.dir();
    for (const name of await this.keys()) await dir.removeEntry(name).catch(() => undefined);
  }
}
