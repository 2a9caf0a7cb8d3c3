/** Ends a subscription. */
export type Unsubscribe = () => void;

/** The phone's media volume reports, each from 0 to 1. */
export interface VolumeBackend {
  listen(report: (volume: number) => void): Unsubscribe;
}
