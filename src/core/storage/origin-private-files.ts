// What every store over the origin-private file system asks of it.

/** Whether this browser has the origin-private file system with writable files. */
export function originPrivateFilesSupported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

/** A missing entry, or one of the other kind (a file where a directory was asked for): treated as absent. */
export function isMissingEntry(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
