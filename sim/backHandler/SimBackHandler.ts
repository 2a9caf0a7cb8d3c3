import { setBackHandlerBackend } from '#/platform/backHandler/BackHandlerService';
import type {
  BackHandlerBackend,
  BackPressListener,
  BackPressSubscription,
} from '#/platform/backHandler/backHandlerTypes';

/** A back key that tests and the preview can press. */
export class SimBackHandler implements BackHandlerBackend {
  /** Presses that no handler claimed, so the system's own back would have run. */
  systemBackCount = 0;

  private listeners: BackPressListener[] = [];

  addEventListener(
    _eventName: 'hardwareBackPress',
    listener: BackPressListener,
  ): BackPressSubscription {
    const entry: BackPressListener = (event) => listener(event);
    this.listeners.push(entry);
    return {
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Presses the key: the handler registered last first; true when one claimed it. */
  pressBack(): boolean {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    for (const listener of [...this.listeners].reverse()) {
      if (listener(event) === true) return true;
    }
    this.systemBackCount += 1;
    return false;
  }
}

/** A fresh simulated back key, installed as the app's back-key service. */
export function installSimBackHandler(): SimBackHandler {
  const sim = new SimBackHandler();
  setBackHandlerBackend(sim);
  return sim;
}
