/** A picture file on the device. */
export interface PictureFile {
  /** Where it is read and shown from (file:// or content:// on the phones, blob: in the browser). */
  uri: string;
  /** The file's path, whose extension names its type (in the browser: the file's name). */
  path: string;
  /** Its size in pixels; 0 when not known. */
  width: number;
  height: number;
  /**
   * Its bytes in Base64, where the step that wrote the file handed them over (the phones'
   * cropper): reading the file back would decode and encode them once more.
   */
  base64?: string;
}

/** A rectangle of a picture, in its pixels. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** All bytes of a picture file. */
export async function readPictureBytes(file: PictureFile): Promise<Uint8Array> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`cannot read ${file.path}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
