/*
 * Lets the customer choose one image through a temporary file input, then shrinks it and
 * re-encodes it as JPEG. The choice ends in a file or null, and null skips the scaling step.
 * Scaling falls back to the chosen file when decoding or encoding fails, so callers can receive a
 * format other than JPEG.
 */
import type { ImagePicker } from './image-picker';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset['testid'] = 'image-picker-input';
    // Both outcomes end here, so the input leaves the page whether a file was chosen or the dialog
    // was cancelled.
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Scaled down in a canvas when the browser can decode it; otherwise the file as chosen (the caller checks its bytes). */
async function scaled(file: File, maxSide: number, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    // Capped at 1 so small pictures are not enlarged: with maxSide 1000, 4000 x 3000 gives 0.25
    // and becomes 1000 x 750, while 800 x 600 keeps its size.
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    // At least one pixel, since a very thin picture could round to 0: a side of 2 at scale 0.2 is
    // 0.4.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    return blob ?? file;
  } catch {
    return file;
  }
}

/** A hidden file input stands in for the phone's photo library. */
export class BrowserImagePicker implements ImagePicker {
  async pickImage({ maxSide, quality }: { readonly maxSide: number; readonly quality: number }): Promise<Blob | null> {
    const file = await chooseFile();
    return file === null ? null : scaled(file, maxSide, quality);
  }
}
