/**
 * In the browser by an intersection observer: scrolled away in a list or on a tab page that is
 * not shown, the element is outside the viewport.
 */
export function watchViewport(node: unknown, onChange: (inView: boolean) => void): () => void {
  if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return () => {};
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last) onChange(last.isIntersecting);
  });
  observer.observe(node);
  return () => observer.disconnect();
}
