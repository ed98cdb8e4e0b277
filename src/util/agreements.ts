import { webOrigin } from '../common/Config';
import { NavigatorUtil, page } from './NavigatorUtil';

export const TERMS_TITLE = 'TAVO用户服务条款';
export const PRIVACY_TITLE = 'TAVO用户隐私政策';

/** Opens one of the two agreement pages above the current page. */
export function openAgreement(which: 'terms' | 'privacy'): void {
  const [title, file] = which === 'terms' ? [TERMS_TITLE, 'xy'] : [PRIVACY_TITLE, 'private'];
  void NavigatorUtil.push(
    page('CommonWebView', { title, url: `${webOrigin()}/2020/wap/login/${file}.html?from=app` }),
  );
}
