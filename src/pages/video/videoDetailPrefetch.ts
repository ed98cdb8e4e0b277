import { VideoDetailDao } from '../../http/dao/VideoDetailDao';
import type { VideoDetailModel } from '../../models/VideoDetailModels';
import { Prefetched } from '../../util/Prefetched';

/**
 * The detail of the video a tap opens, asked for with the tap, before the screen is pushed and
 * drawn: the player needs its address. The screen waits briefly for it (the route's work) and
 * takes it once, drawing it in its first render when it has already arrived.
 */
const detail = new Prefetched<VideoDetailModel>();

export const VideoDetailPrefetch = {
  /** Asks for the detail of `videoId`; the promise is what its screen waits for. */
  start(videoId: string): Promise<VideoDetailModel> {
    return detail.put(VideoDetailDao.videoDetailModelFetch(videoId), videoId);
  },

  /** The detail of `videoId` if its answer is already there (still to be taken). */
  answered(videoId: string): VideoDetailModel | undefined {
    return detail.answered(videoId);
  },

  take(videoId: string): Promise<VideoDetailModel> | undefined {
    return detail.take(videoId);
  },
};
