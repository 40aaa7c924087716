export type NetworkState = {
  /** The connection kind as the platform names it: "wifi", "cellular", "none", "unknown" ... */
  type: string;
  isConnected: boolean;
};

export type ConnectivityAdapter = {
  fetch(): Promise<NetworkState>;
  subscribe(listener: (state: NetworkState) => void): () => void;
};
