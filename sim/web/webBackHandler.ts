/**
 * react-native-web's `BackHandler`, as the preview build has it (vite.config.ts puts this module
 * in its place): listeners go to the simulated back key of the host frame, so the app's back
 * handlers and React Navigation's are asked before the host closes a container, as on Android.
 * It imports nothing at run time, because react-native-web itself loads it.
 */
import type {
  BackHandlerBackend,
  BackPressListener,
  BackPressSubscription,
} from '#/platform/backHandler/backHandlerTypes';

let target: BackHandlerBackend | undefined;

/** Points the browser's back-key listeners at the frame's back key. */
export function routeWebBackHandler(next: BackHandlerBackend | undefined): void {
  target = next;
}

const WebBackHandler = {
  exitApp(): void {},
  addEventListener(
    eventName: 'hardwareBackPress',
    listener: BackPressListener,
  ): BackPressSubscription {
    return target ? target.addEventListener(eventName, listener) : { remove() {} };
  },
  removeEventListener(): void {},
};

export default WebBackHandler;
