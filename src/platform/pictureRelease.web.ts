import type { PictureFile } from './picture';

/** Lets go of a picture the app no longer shows: the browser keeps a blob: address's bytes until then. */
export function releasePicture(file: PictureFile): void {
  if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
}
