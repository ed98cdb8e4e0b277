/**
 * The browser build's URL launcher: an address opens in a new tab, so that the app stays
 * where it was (the library's own web launcher would navigate the app's tab away).
 */

/** Opens `url` in a new tab, without giving the page a handle on the app's window; false when it does not parse. */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    new URL(url);
  } catch {
    return false;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
