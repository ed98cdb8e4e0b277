import type { PictureFile } from './picture';

/** Lets go of a picture the app no longer shows; the phones' picture files live in the app's cache. */
export function releasePicture(_file: PictureFile): void {}
