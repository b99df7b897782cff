/*
 * Keeps support files as real files under one directory of the origin-private file system. Each
 * operation splits its path into parent directories and a name, walks down from the cached base
 * handle, then acts on the last entry. Missing entries become null, an empty list or a no-op,
 * while other errors reach the caller.
 */
import { isMissingEntry, originPrivateFilesSupported } from '@core/storage/origin-private-files';
import { splitSupportPath, type SupportFiles } from './support-files';

const ROOT = 'app-support';

// The DOM typings in use leave out the directory handle's async iteration.
type IterableDirectory = FileSystemDirectoryHandle & { entries(): AsyncIterableIterator<[string, FileSystemHandle]> };

/** Support files in the origin-private file system. */
export class OpfsSupportFiles implements SupportFiles {
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  static isSupported(): boolean {
    return originPrivateFilesSupported();
  }

  private base(): Promise<FileSystemDirectoryHandle> {
    // The promise is cached rather than the handle, so calls that overlap share one lookup.
    this.root ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(ROOT, { create: true }));
    return this.root;
  }

  private async directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let handle = await this.base();
    try {
      // Descends one level at a time: `['a', 'b']` opens `a` under the base, then `b` inside `a`.
      // With `create` false the first missing level ends the walk as null; with no parts the base
      // itself is returned.
      for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
      return handle;
    } catch (error) {
      if (isMissingEntry(error)) return null;
      throw error;
    }
  }

  async createDirectory(directory: string): Promise<void> {
    const { directory: parts, name } = splitSupportPath(directory);
    // The last segment is a directory here too, so it rejoins its parents. Empty names are dropped
    // because the file system rejects them.
    await this.directory([...parts, name].filter((p) => p !== ''), true);
  }

  async list(directory: string): Promise<string[]> {
    const { directory: parts, name } = splitSupportPath(directory);
    const handle = (await this.directory([...parts, name].filter((p) => p !== ''), false)) as IterableDirectory | null;
    if (handle === null) return [];
    const names: string[] = [];
    // Bare file names of this level only; subdirectories are skipped, not entered.
    for await (const [entry, child] of handle.entries()) if (child.kind === 'file') names.push(entry);
    return names;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const { directory, name } = splitSupportPath(path);
    // With `create` true this also makes any missing parent directories.
    const dir = await this.directory(directory, create);
    if (dir === null || name === '') return null;
    try {
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (isMissingEntry(error)) return null;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.file(path, true);
    if (handle === null) throw new Error('support file path has no name');
    // The writable goes to a swap file that replaces the target only on close.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // Discards the swap file, so the target keeps its earlier content. A failure of the abort
      // itself is swallowed to let the original error through.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const handle = await this.file(path, false);
    // An empty file gives a zero-length array, distinct from the null of a missing one.
    return handle === null ? null : new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    const { directory, name } = splitSupportPath(path);
    const dir = await this.directory(directory, false);
    if (dir === null || name === '') return;
    try {
      await dir.removeEntry(name);
    } catch (error) {
      // Deleting something already gone counts as success, so a repeated delete does no harm.
      if (!isMissingEntry(error)) throw error;
    }
  }
}
