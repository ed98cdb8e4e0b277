import { createElement } from 'react';

/** The browser build shows web pages in an iframe filling its box. */
export function WebFrame({ url, title }: { url: string; title: string }) {
  return createElement('iframe', {
    src: url,
    title,
    style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
  });
}
