/*
 * Holds the short-video section of the store: its row types, its state, the actions it accepts and
 * the reducer that applies them. Actions replace whole fields, and untouched fields keep their
 * references, so selectors reading those see no change. The search page reads the history and the
 * suggestions from here, while the result page publishes its changed rows and empties both lists
 * when it closes. Lists are stored as given, so decoding and ordering must be done before
 * dispatch.
 */
import type { UnknownAction } from 'redux';

import { VideoActionTypes as T } from './VideoActionTypes';

/** The state of the short-video result list. */
export const VIDEO_LIST_LOADING = {
  idle: 'idle',
  refreshing: 'refreshing',
  loadingMore: 'loadingMore',
  noMore: 'noMore',
  empty: 'empty',
  failed: 'failed',
} as const;

/**
 * The union of the values above; "as const" keeps them literal, so a state added to the object
 * joins this type by itself.
 */
export type VideoListLoading = (typeof VIDEO_LIST_LOADING)[keyof typeof VIDEO_LIST_LOADING];

/** One row of the short-video result and recommendation lists. */
export interface ShortVideoItem {
  /**
   * The key of the row. The decoder falls back to videoId when the server sends no usable id: a
   * row with only videoId 42 gets id 42.
   */
  id: string | number;
  videoId?: string | number;
  publishId?: string | number;
  publishName?: string;
  avatar?: string;
  /** 1 while the publisher is broadcasting live. */
  isOnLive?: number;
  /** Set when the publisher's personal page may be opened. */
  isCustomer?: unknown;
  /** The broker id when the publisher is a broker. */
  agentId?: string | number;
  publishTime?: string;
  title?: string;
  tagsF?: string;
  thumb?: string;
  /** Seconds. */
  duration?: number;
  islike?: number;
  likeNumber?: number;
  commentNumber?: number;
  /**
   * A missing count is taken as 0 when a share is added, so the first share makes it 1.
   */
  transferNumber?: number;
  commentsId?: string | number;
  commentUserName?: string;
  commentUserAvatar?: string;
  commentContent?: string;
  commentIsLike?: number;
  commentLikeNumber?: number;
  /**
   * The decoder keeps the server's other fields and checks only the id, so code reading an unnamed
   * field must narrow it first.
   */
  [field: string]: unknown;
}

/** One row of the user's short-video search history. */
export interface VideoSearchHistoryRow {
  id: string | number;
  content: string;
  /**
   * The decoder yields 1 for a topic search and 0 for anything else, a missing value included.
   */
  isTags: number;
  /**
   * Left out when the server sends no usable id; the decoder never yields null or an empty string
   * here.
   */
  tagsId?: string | number;
}

/** One title or topic suggestion for the text being typed. */
export interface VideoSearchSuggestion {
  id: string | number;
  content: string;
  tagsId?: string | number;
}

export interface VideoState {
  cityList: unknown[];
  videoList: ShortVideoItem[];
  recommendList: ShortVideoItem[];
  /**
   * Shared, like listLoading, by the result list and the recommendation list: whichever changed
   * last sets both.
   */
  allLoaded: boolean;
  listLoading: VideoListLoading;
  page: number;
  size: number;
  showRecord: boolean;
  tagsList: unknown[];
  /** The text of the last search started on the search page. */
  searchKeyword: string;
  historyList: VideoSearchHistoryRow[];
  searchTagsList: VideoSearchSuggestion[];
}

/**
 * Builds new arrays at each call, so two states made here share nothing that could be changed.
 */
export function createInitialVideoState(): VideoState {
  return {
    cityList: [],
    videoList: [],
    recommendList: [],
    allLoaded: false,
    listLoading: VIDEO_LIST_LOADING.idle,
    page: 1,
    size: 10,
    showRecord: false,
    tagsList: [],
    searchKeyword: '',
    historyList: [],
    searchTagsList: [],
  };
}

/**
 * One shared object. Readonly covers its fields only, not the contents of its arrays, so those
 * must not be changed in place.
 */
export const initialState: Readonly<VideoState> = createInitialVideoState();

/**
 * listData is the complete list and not just the new page: with 10 rows shown and 10 more loaded,
 * 20 must be sent.
 */
interface ListChange {
  listData: ShortVideoItem[];
  allLoaded: boolean;
  listLoading: VideoListLoading;
}

export type VideoAction =
  | { type: typeof T.VIDEO_SEARCH_LIST_START_REFRESH; page: number }
  | { type: typeof T.VIDEO_SEARCH_LIST_START_LOAD; page: number }
  | { type: typeof T.VIDEO_SEARCH_LIST_GET_FAIL }
  | ({ type: typeof T.VIDEO_SEARCH_LIST_ONCHANGE } & ListChange)
  | ({ type: typeof T.VIDEO_SEARCH_LIST_RECOMMEND_ONCHANGE } & ListChange)
  | { type: typeof T.VIDEO_SHOW_RECORD; showRecord: boolean }
  | { type: typeof T.VIDEO_TAGS_RANK_LIST; listData: unknown[] }
  | { type: typeof T.VIDEO_VIDEO_SEARCH_TEXT; keyword: string }
  | { type: typeof T.RESET_VIDEO_SEARCH_DATA }
  | { type: typeof T.VIDEO_HISTORY_LIST; listData: VideoSearchHistoryRow[] }
  | { type: typeof T.VIDEO_TITLE_TAGS_LIST; listData: VideoSearchSuggestion[] }
  | { type: typeof T.UPDATE_VIDEO_SEARCH_LIST; listData: ShortVideoItem[] }
  | { type: typeof T.UPDATE_VIDEO_RECOMMEND_LIST; listData: ShortVideoItem[] }
  | { type: typeof T.RESET_VIDEO_SEARCH_LIST };

/** Each handled type yields a new section in which only the fields it names differ. */
export function videoReducer(
  state: VideoState = createInitialVideoState(),
  incoming: UnknownAction | VideoAction,
): VideoState {
  // Redux passes the actions of other sections here as well; the cast only lets the switch narrow
  // by type, and foreign types fall through to default.
  const action = incoming as VideoAction;
  switch (action.type) {
    // The old rows stay in the state during a refresh; only the page and the loading state change.
    case T.VIDEO_SEARCH_LIST_START_REFRESH:
      return { ...state, page: action.page, listLoading: VIDEO_LIST_LOADING.refreshing };
    case T.VIDEO_SEARCH_LIST_START_LOAD:
      return { ...state, page: action.page, listLoading: VIDEO_LIST_LOADING.loadingMore };
    // Rows and page stay as they were: if loading page 3 fails, page remains 3 and the rows
    // already stored are kept.
    case T.VIDEO_SEARCH_LIST_GET_FAIL:
      return { ...state, listLoading: VIDEO_LIST_LOADING.failed };
    case T.VIDEO_SEARCH_LIST_ONCHANGE:
      return {
        ...state,
        videoList: action.listData,
        allLoaded: action.allLoaded,
        listLoading: action.listLoading,
      };
    case T.VIDEO_SEARCH_LIST_RECOMMEND_ONCHANGE:
      return {
        ...state,
        recommendList: action.listData,
        allLoaded: action.allLoaded,
        listLoading: action.listLoading,
      };
    case T.VIDEO_SHOW_RECORD:
      return { ...state, showRecord: action.showRecord };
    case T.VIDEO_TAGS_RANK_LIST:
      return { ...state, tagsList: action.listData };
    case T.VIDEO_VIDEO_SEARCH_TEXT:
      return { ...state, searchKeyword: action.keyword };
    case T.RESET_VIDEO_SEARCH_DATA:
      // The history and the suggestions stay for the next visit; the topic ranking is dropped.
      return { ...state, searchKeyword: '', tagsList: [] };
    case T.VIDEO_HISTORY_LIST:
      return { ...state, historyList: action.listData };
    case T.VIDEO_TITLE_TAGS_LIST:
      return { ...state, searchTagsList: action.listData };
    // Replaces the rows alone, so a changed like or share count does not disturb allLoaded,
    // listLoading or page.
    case T.UPDATE_VIDEO_SEARCH_LIST:
      return { ...state, videoList: action.listData };
    case T.UPDATE_VIDEO_RECOMMEND_LIST:
      return { ...state, recommendList: action.listData };
    // Empties the two lists only; page, allLoaded and listLoading keep their last values.
    case T.RESET_VIDEO_SEARCH_LIST:
      return { ...state, videoList: [], recommendList: [] };
    // Returning the same object tells Redux that nothing changed in this section.
    default:
      return state;
  }
}
