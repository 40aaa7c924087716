/** "inactive" is iOS's short state between the two (a call, the app switcher). */
export type AppStateName = 'active' | 'background' | 'inactive';

export type AppStateAdapter = {
  current(): AppStateName;
  subscribe(listener: (state: AppStateName) => void): () => void;
  /**
   * Leaves the app. Android closes it; iOS allows no exit and the browser cannot
   * close its tab, so there the registered handler runs (the root container's blocking page).
   */
  exitApp(): void;
  setExitHandler(handler: (() => void) | null): void;
};
