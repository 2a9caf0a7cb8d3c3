/**
 * Logout and the `im` section: a logout empties the section, and every IM step that was under way
 * when it came writes nothing more (it compares `logoutGeneration()`), so the next user never sees
 * the previous user's lists.
 */
import type { Dispatch, UnknownAction } from 'redux';

import { EventBus } from '#/lib/EventBus';
import type { EventBusSubscription } from '#/lib/EventBus';
import { TestReset } from '#/lib/TestReset';
import { AppStatusEvents } from '#/services/AppStatus';

import { ImActionTypes } from './store/ImActionTypes';

let clearSection: Dispatch<UnknownAction> | undefined;
let subscription: EventBusSubscription | undefined;

/** The store whose section a logout empties: the one the IM engine was last started on. */
export function bindImLogoutClear(dispatch: Dispatch<UnknownAction>): void {
  clearSection = dispatch;
}

function onLogout(): void {
  clearSection?.({ type: ImActionTypes.CLEAR_IM_ALLINFO });
}

function watch(): void {
  subscription?.remove();
  // The app-status bridge emits this on every logout the host reports, after it closed the IM
  // connection.
  subscription = EventBus.addListener(AppStatusEvents.clearSystemHandleNews, onLogout);
}

watch();
TestReset.register(() => {
  clearSection = undefined;
  watch();
});
