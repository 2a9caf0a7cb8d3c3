import type { ThunkAction } from 'redux-thunk';

import { VideoActionTypes as T } from './VideoActionTypes';
import type { ShortVideoItem, VideoAction, VideoState } from './videoReducer';

type VideoThunk = ThunkAction<void, { video: VideoState }, unknown, VideoAction>;

/** The short-video search actions of the action index that change the section at once. */
export const VideoSearchActions = {
  updateVideoListSearchText:
    (keyword: string): VideoThunk =>
    (dispatch) => {
      dispatch({ type: T.VIDEO_VIDEO_SEARCH_TEXT, keyword });
    },

  resetVideoSearchData: (): VideoThunk => (dispatch) => {
    dispatch({ type: T.RESET_VIDEO_SEARCH_DATA });
  },

  /** A result card publishes its like changes: the recommendation list or the result list. */
  updateVideoListData:
    (listData: ShortVideoItem[], isRecommend = false): VideoThunk =>
    (dispatch) => {
      dispatch({
        type: isRecommend ? T.UPDATE_VIDEO_RECOMMEND_LIST : T.UPDATE_VIDEO_SEARCH_LIST,
        listData,
      });
    },

  resetVideoSearchList: (): VideoThunk => (dispatch) => {
    dispatch({ type: T.RESET_VIDEO_SEARCH_LIST });
  },

  updateVideoShowRecord:
    (showRecord: boolean): VideoThunk =>
    (dispatch) => {
      dispatch({ type: T.VIDEO_SHOW_RECORD, showRecord });
    },
};
