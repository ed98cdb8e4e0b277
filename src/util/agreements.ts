import { webOrigin } from '../common/Config';
import { NavigatorUtil, page } from './NavigatorUtil';

export const TERMS_TITLE = 'TAVO用户服务条款';
export const PRIVACY_TITLE = 'TAVO用户隐私政策';

/**
 * Opens one of the two agreement pages above the current page, titled `title` (the settings
 * name them differently from the login pages).
 */
export function openAgreement(which: 'terms' | 'privacy', title?: string): void {
  const [fallback, file] = which === 'terms' ? [TERMS_TITLE, 'xy'] : [PRIVACY_TITLE, 'private'];
  void NavigatorUtil.push(
    page('CommonWebView', {
      title: title ?? fallback,
      url: `${webOrigin()}/2020/wap/login/${file}.html?from=app`,
    }),
  );
}
