import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { Store, UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import { imReducer } from '#/im/store/imReducer';
import { commentsReducer } from '#/pages/comment/store/commentsReducer';
import { messageReducer } from '#/pages/message/store/messageReducer';
import { videoReducer } from '#/pages/news/store/videoReducer';

/** The live sections, each written only by its owner's actions. */
export const rootReducer = combineReducers({
  message: messageReducer,
  im: imReducer,
  comments: commentsReducer,
  video: videoReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** An asynchronous step: run at once with the store's dispatch and a reader of its state. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export type AppStoreType = Store<RootState, UnknownAction> & { dispatch: AppDispatch };

/** A store with every section at its initial state, or at the given state (tests, the preview). */
export function createAppStore(preloaded?: Partial<RootState>): AppStoreType {
  return createStore(rootReducer, preloaded, applyMiddleware(thunk)) as AppStoreType;
}

/** The one store of the program, shared by every page container. */
export const AppStore: AppStoreType = createAppStore();
