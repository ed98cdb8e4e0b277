import { Global } from '../../common/Global';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';

// The screens the feed cells open, with the arguments those screens take.

export function openVideoDetail(videoId: string): void {
  void NavigatorUtil.push(page('VideoDetailPage', { videoId }));
}

export function openTopicDetail(id: string, type: number | undefined): void {
  void NavigatorUtil.push(page('TopicDetailPage', { id, type }));
}

/** A user's page; visitors who are not logged in get the login page instead. */
export function openUserPage(userId: string): void {
  Global.checkNeedLoginOrOpenPage(page('MineDetailPage', { userId, isSelf: true }));
}

export function openWebPage(title: string | undefined, url: string | undefined): void {
  void NavigatorUtil.push(page('CommonWebView', { title: title ?? '', url: url ?? '' }));
}
