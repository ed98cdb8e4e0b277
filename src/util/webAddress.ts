import { Config } from '../common/Config';

// Checked on the text itself rather than through a URL parser: the phone's URL class
// matches with loose patterns, and a browser reads "\" or "@" in an address differently.

/** An absolute http or https address; anything else (javascript:, data:, file:, relative) is never framed. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\\\s]/i.test(url);
}

/** A page of our own web host (agreements, share page): the only pages an address may frame. */
export function isOwnWebPage(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const m = /^https?:\/\/([^/?#\\@\s]+)(?:[/?#][^\\\s]*)?$/i.exec(url);
  return m !== null && m[1].toLowerCase() === Config.webHost.toLowerCase();
}
