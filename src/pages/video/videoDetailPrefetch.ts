import { VideoDetailDao } from '../../http/dao/VideoDetailDao';
import type { VideoDetailModel } from '../../models/VideoDetailModels';
import { Prefetched } from '../../util/Prefetched';

/**
 * The detail of the video a tap opens, asked for with the tap instead of after the screen's first
 * render: the player needs its address, and drawing the screen takes longer than the answer.
 * The screen of that video takes it once.
 */
const detail = new Prefetched<VideoDetailModel>();

export const VideoDetailPrefetch = {
  start(videoId: string): void {
    detail.put(VideoDetailDao.videoDetailModelFetch(videoId), videoId);
  },

  take(videoId: string): Promise<VideoDetailModel> | undefined {
    return detail.take(videoId);
  },
};
