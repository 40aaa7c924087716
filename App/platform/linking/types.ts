export type LinkingAdapter = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** This app's page in the phone's settings, where the user grants location and camera. */
  openSettings(): Promise<void>;
};
