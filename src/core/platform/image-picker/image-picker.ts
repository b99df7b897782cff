/** One picture from the device's photo library. */
export interface ImagePicker {
  /** The chosen picture, scaled to fit `maxSide` and re-encoded; null when the customer chose none. */
  pickImage(options: { readonly maxSide: number; readonly quality: number }): Promise<Blob | null>;
}
