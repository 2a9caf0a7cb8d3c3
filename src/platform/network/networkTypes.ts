/** What the app needs of the network state. */
export interface NetworkState {
  /** The connection type as the platform names it ("wifi", "cellular", "none", ...). */
  type: string;
  isWifi: boolean;
}

export interface NetworkBackend {
  fetch(): Promise<NetworkState>;
}
