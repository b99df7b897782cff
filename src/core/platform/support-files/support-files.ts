/**
 * Files the app keeps for itself (the device's application support directory). Paths are
 * relative, with "/" between a directory and a file name; names come from the app, never from
 * the server.
 */
export interface SupportFiles {
  /** Creates the directory (and its parents) when missing. */
  createDirectory(directory: string): Promise<void>;
  /** The file names of a directory; [] when it does not exist. */
  list(directory: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Replaces the file whole: a reader never sees half of it. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Nothing happens for a missing file. */
  delete(path: string): Promise<void>;
}

export function splitSupportPath(path: string): { directory: string[]; name: string } {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.' && part !== '..');
  const name = parts.pop() ?? '';
  return { directory: parts, name };
}
