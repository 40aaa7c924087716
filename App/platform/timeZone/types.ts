/** The phone's time zone, which its user may change while the app runs. */
export type TimeZoneAdapter = {
  /** Differs whenever the zone or its offset now differs ("Asia/Bangkok -420"). */
  current(): string;
  /** Calls `listener` with the new zone after it changed; gives back the unsubscribe. */
  subscribe(listener: (zone: string) => void): () => void;
};
