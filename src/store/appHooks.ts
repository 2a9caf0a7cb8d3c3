import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStoreType, RootState } from './AppStore';

/** The store hooks typed once for the app's store, so no caller names the state type again. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStoreType>();
