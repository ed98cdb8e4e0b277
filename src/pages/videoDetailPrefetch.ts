import { VideoDetailDao } from '../http/dao/VideoDetailDao';
import type { VideoDetailModel } from '../models/VideoDetailModels';

/**
 * The detail of the video a tap opens, asked for with the tap instead of after the screen's first
 * render: the player needs its address, and drawing the screen takes longer than the answer.
 * The screen of that video takes it once; any other load goes to the backend.
 */
let pending: { videoId: string; detail: Promise<VideoDetailModel> } | undefined;

export const VideoDetailPrefetch = {
  start(videoId: string): void {
    const detail = VideoDetailDao.videoDetailModelFetch(videoId);
    // The screen that takes it handles its failure; until then it is not unhandled.
    detail.catch(() => undefined);
    pending = { videoId, detail };
  },

  take(videoId: string): Promise<VideoDetailModel> | undefined {
    if (pending?.videoId !== videoId) return undefined;
    const { detail } = pending;
    pending = undefined;
    return detail;
  },
};
