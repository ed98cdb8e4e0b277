/*
 * Checks that only addresses starting with http or https reach the frame, unchanged, and that
 * everything else, including an empty one, gives `undefined`.
 */
import { CommonWebViewState } from './CommonWebView';

// Stands in for the native web view, so the page's module can be imported under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('the address a web page frames', () => {
  it.each([
    { url: 'https://partner.example/article?id=7', frame: true },
    { url: 'http://127.0.0.1:4010/2020/wap/detail.html?vid=12', frame: true },
    { url: 'javascript:alert(1)', frame: false },
    { url: ' javascript:alert(1)', frame: false },
    { url: 'JAVASCRIPT:alert(1)//https://x.example', frame: false },
    { url: 'data:text/html,<script>alert(1)</script>', frame: false },
    { url: 'file:///etc/hosts', frame: false },
    { url: '//evil.example/', frame: false },
    { url: '', frame: false },
  ])('$url: framed $frame', ({ url, frame }) => {
    const state = new CommonWebViewState({ title: '活动', url });
    expect(state.frameUrl).toBe(frame ? url : undefined);
  });
});
