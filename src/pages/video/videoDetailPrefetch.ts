import { VideoDetailDao } from '../../http/dao/VideoDetailDao';
import type { SearchResult } from '../../models/SearchResult';
import type { VideoCommentModel, VideoDetailModel } from '../../models/VideoDetailModels';
import { Prefetched } from '../../util/Prefetched';

/**
 * The three loads of the video a tap opens (its detail, the first page of recommendations and of
 * comments), asked for together with the tap, before the screen is pushed and drawn: the player
 * needs the detail's address, and the lists then arrive while the stream starts. The screen waits
 * briefly for the detail (the route's work) and takes each once, drawing the detail in its first
 * render when it has already arrived.
 */
const detail = new Prefetched<VideoDetailModel>();
const best = new Prefetched<SearchResult>();
const comments = new Prefetched<VideoCommentModel>();

export const VideoDetailPrefetch = {
  /** Asks for the three loads of `videoId`; the promise is the detail, what its screen waits for. */
  start(videoId: string): Promise<VideoDetailModel> {
    const promise = detail.put(VideoDetailDao.videoDetailModelFetch(videoId), videoId);
    best.put(VideoDetailDao.videoDetailBestModelListFetch(videoId, 1), videoId);
    comments.put(VideoDetailDao.videoDetailCommentsListFetch(videoId, 1), videoId);
    return promise;
  },

  /** The detail of `videoId` if its answer is already there (still to be taken). */
  answered(videoId: string): VideoDetailModel | undefined {
    return detail.answered(videoId);
  },

  take(videoId: string): Promise<VideoDetailModel> | undefined {
    return detail.take(videoId);
  },

  /** The first recommendation page of `videoId`, once. */
  takeBest(videoId: string): Promise<SearchResult> | undefined {
    return best.take(videoId);
  },

  /** The first comment page of `videoId`, once. */
  takeComments(videoId: string): Promise<VideoCommentModel> | undefined {
    return comments.take(videoId);
  },
};
