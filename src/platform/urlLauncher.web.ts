/**
 * The browser build's URL launcher: an address opens in a new tab, so that the app stays
 * where it was (the library's own web launcher would navigate the app's tab away).
 */

/** Whether the browser can open `url`: any address it can parse. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens `url` in a new tab, without giving the page a handle on the app's window. */
export async function launchUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
