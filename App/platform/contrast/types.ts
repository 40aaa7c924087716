/** The platform's own wish for stronger colours, as the app's colour table follows it. */
export type ContrastAdapter = {
  /**
   * Whether the user asked for more contrast: the browser's `prefers-contrast: more`; on a phone
   * increased contrast, darker system colours or bold text, where React Native reports them.
   */
  read(): Promise<boolean>;
  /** The same, answered at once where the platform can (the browser); undefined where it cannot. */
  readNow(): boolean | undefined;
};
