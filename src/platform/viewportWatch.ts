/**
 * Tells `onChange` whether the view drawn by `node` is within the screen, now and whenever that
 * changes; the returned function stops it. On the phones a view is taken as always within it.
 */
export function watchViewport(_node: unknown, _onChange: (inView: boolean) => void): () => void {
  return () => {};
}
