/** What the app needs of the Android hardware back key. */

export interface BackPressEvent {
  readonly type?: string;
  readonly timeStamp?: number;
}

/** Answers true when it has handled the key: then no earlier handler and no system back runs. */
export type BackPressListener = (event?: BackPressEvent) => boolean | null | undefined;

export interface BackPressSubscription {
  remove(): void;
}

/** The back-key service: the handler registered last is asked first. */
export interface BackHandlerBackend {
  addEventListener(
    eventName: 'hardwareBackPress',
    listener: BackPressListener,
  ): BackPressSubscription;
}
