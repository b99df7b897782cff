import { AppSupportFiles } from '@core/platform/support-files/support-files-holder';
import type { SupportFiles } from '@core/platform/support-files/support-files';
import { resolveImageUrl } from '@core/utils/image-url';
import { isRasterPicture, RASTER_HEADER_BYTES } from '@core/utils/raster-picture';
import { downloadRasterPicture } from './raster-download';

export const ICONS_DIRECTORY = 'app_icons';

export type IconDownloader = (absoluteUrl: string) => Promise<Uint8Array | null>;

/** FNV-1a over the text's code units: the same text gives the same hash in every run. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** The version part of a file name: a hash of "updatedAt" in lower-case hex. */
export function updatedAtHash(updatedAt: string): string {
  return fnv1a(updatedAt).toString(16);
}

/**
 * The key part of a file name: characters outside a-z, A-Z, 0-9, ".", "_" and "-" become "_".
 * A key that needed that also carries a hash of itself after "~" (a character no safe key has),
 * so "a/b" and "a_b" never share files.
 */
export function safeKey(key: string): string {
  const safe = key.replace(/[^A-Za-z0-9._-]/g, '_');
  return safe === key ? safe : `${safe}~${fnv1a(key).toString(16)}`;
}

/** The extension of the image address: at most 5 letters or digits after the path's last dot, "jpeg" as "jpg"; "png" otherwise. */
export function extensionFromUrl(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not an absolute address: the whole text.
  }
  const dot = path.lastIndexOf('.');
  if (dot <= 0 || dot === path.length - 1) return 'png';
  const extension = path.slice(dot + 1).toLowerCase();
  if (extension.length > 5 || !/^[a-z0-9]+$/.test(extension)) return 'png';
  return extension === 'jpeg' ? 'jpg' : extension;
}

const FILE_NAME = /^(.*)_([0-9a-f]+)\.([a-z0-9]{1,5})$/;

/** The icon files in the support directory, one name per key and version. */
export class AppIconFileCache {
  constructor(
    private readonly files: () => SupportFiles = () => AppSupportFiles.current,
    private readonly download: IconDownloader = (url) => downloadRasterPicture(url, { timeoutMs: 30_000 }),
  ) {}

  private directoryReady: Promise<void> | null = null;

  async iconsDirectory(): Promise<string> {
    this.directoryReady ??= this.files()
      .createDirectory(ICONS_DIRECTORY)
      .catch((error: unknown) => {
        this.directoryReady = null;
        throw error;
      });
    await this.directoryReady;
    return ICONS_DIRECTORY;
  }

  targetPath(url: string, key: string, updatedAt: string): string {
    return `${ICONS_DIRECTORY}/${safeKey(key)}_${updatedAtHash(updatedAt)}.${extensionFromUrl(url)}`;
  }

  async fileExists(path: string | null | undefined): Promise<boolean> {
    if (!path) return false;
    return this.files().exists(path);
  }

  /** The mirrored file's path, downloading it when missing; null when it cannot be had as a picture. */
  async ensureLocalFile(url: string, key: string, updatedAt: string): Promise<string | null> {
    const absolute = resolveImageUrl(url);
    if (absolute === null) return null;
    try {
      await this.iconsDirectory();
      const target = this.targetPath(url, key, updatedAt);
      if (await this.files().exists(target)) return target;
      const bytes = await this.download(absolute);
      // Only a picture is kept as one, whatever the address or the server's type say.
      if (bytes === null || !isRasterPicture(bytes.subarray(0, RASTER_HEADER_BYTES))) return null;
      await this.files().writeBytes(target, bytes);
      return target;
    } catch {
      return null;
    }
  }

  /** Deletes this key's files (by their whole name, never another key's), except `keep`; a file that will not go is skipped. */
  async deleteFilesForKey(key: string, keep: string | null = null): Promise<void> {
    const own = safeKey(key);
    let names: string[];
    try {
      names = await this.files().list(ICONS_DIRECTORY);
    } catch {
      return;
    }
    for (const name of names) {
      const match = FILE_NAME.exec(name);
      if (match === null || match[1] !== own) continue;
      const path = `${ICONS_DIRECTORY}/${name}`;
      if (path === keep) continue;
      await this.files()
        .delete(path)
        .catch(() => undefined);
    }
  }
}
