import type { ThunkAction } from 'redux-thunk';

import { latest } from '#/lib/latest';

import { VideoActionTypes as T } from './VideoActionTypes';
import type {
  ShortVideoItem,
  VideoAction,
  VideoSearchHistoryRow,
  VideoSearchSuggestion,
  VideoState,
} from './videoReducer';
import {
  addSearchHistoryRequest,
  deleteSearchAllHistoryRequest,
  deleteSearchHistoryRequest,
  operateTagsRequest,
  searchHistoryRequest,
  titleTagsRequest,
} from './videoSearchApi';
import type { VideoSearchHistoryBody } from './videoSearchApi';

type VideoThunk = ThunkAction<void, { video: VideoState }, unknown, VideoAction>;
type VideoRequestThunk = ThunkAction<Promise<void>, { video: VideoState }, unknown, VideoAction>;

/** Called only after a reply with code 0. */
type Done<T = void> = (data: T) => void;

// The section is one for every page container: only the reply to the text typed last counts.
const suggestions = latest();

/**
 * The short-video search actions of the action index. The request actions never reject; a
 * refused or failed request stores nothing and does not call done.
 */
export const VideoSearchActions = {
  addSearchHistory:
    (body: VideoSearchHistoryBody, done?: Done): VideoRequestThunk =>
    async () => {
      // A blank search is never recorded.
      if (body.content.trim() === '') return;
      const reply = await addSearchHistoryRequest(body);
      if (reply.ok) done?.();
    },

  getSearchHistory:
    (done?: Done<VideoSearchHistoryRow[]>): VideoRequestThunk =>
    async (dispatch) => {
      const reply = await searchHistoryRequest();
      if (!reply.ok) return;
      dispatch({ type: T.VIDEO_HISTORY_LIST, listData: [...reply.data] });
      done?.(reply.data);
    },

  deleteSearchHistory:
    ({ id }: { id: unknown }, done?: Done): VideoRequestThunk =>
    async () => {
      const reply = await deleteSearchHistoryRequest(id);
      if (reply.ok) done?.();
    },

  deleteSearchAllHistory:
    (done?: Done): VideoRequestThunk =>
    async () => {
      const reply = await deleteSearchAllHistoryRequest();
      if (reply.ok) done?.();
    },

  getSearchTitleTagsList:
    ({ text }: { text: string }, done?: Done<VideoSearchSuggestion[]>): VideoRequestThunk =>
    async (dispatch) => {
      const result = await suggestions.run((signal) => titleTagsRequest(text, signal));
      // A reply for a text typed before the latest one is dropped.
      if (!result.current || !result.value.ok) return;
      dispatch({ type: T.VIDEO_TITLE_TAGS_LIST, listData: [...result.value.data] });
      done?.(result.value.data);
    },

  operateTagsForSearch:
    (body: { tagsId: unknown; type: 2 }, done?: Done): VideoRequestThunk =>
    async () => {
      const reply = await operateTagsRequest(body);
      if (reply.ok) done?.();
    },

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
