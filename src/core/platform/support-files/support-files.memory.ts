/*
 * Keeps files as byte arrays in a map keyed by normalised path, and created directories in a
 * separate set that the listing does not consult. Each method normalises its path first, so
 * different spellings of one path reach the same entry.
 */
import { splitSupportPath, type SupportFiles } from './support-files';

/**
 * Empty, "." and ".." parts are dropped, not resolved: "/a//b" and "a/../b" both become "a/b".
 */
function key(path: string): string {
  const { directory, name } = splitSupportPath(path);
  return [...directory, name].join('/');
}

/** Support files in memory, for tests and browsers without a private file system. */
export class MemorySupportFiles implements SupportFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  async createDirectory(directory: string): Promise<void> {
    this.directories.add(key(directory));
  }

  async list(directory: string): Promise<string[]> {
    const prefix = `${key(directory)}/`;
    return [...this.files.keys()].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/')).map((path) => path.slice(prefix.length));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(key(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Copied here and again on reading, so a caller that changes its array leaves the stored bytes
    // as they were.
    this.files.set(key(path), bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    return this.files.get(key(path))?.slice() ?? null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(key(path));
  }
}
